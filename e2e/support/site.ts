// One address that serves one web build at a time, as a host does across a release, and that
// can go away as a lost connection does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from '../../scripts/static_server';
import { writeServiceWorker } from '../../scripts/service_worker';
import { DIST_DIR } from '../../scripts/web_dist';

export interface Site {
  /** The one origin every build is served from. */
  readonly url: string;
  /** Serves `root` from now on, after the current build if any. */
  serve(root: string): Promise<void>;
  /** Refuses every connection until the next serve(). */
  stop(): Promise<void>;
}

export async function openSite(root: string): Promise<Site> {
  let server: StaticServer | undefined = await startStaticServer({ root });
  const { url, port } = server;
  const stop = async () => {
    const running = server;
    server = undefined;
    await running?.close();
  };
  return {
    url,
    stop,
    async serve(next: string) {
      await stop();
      server = await startStaticServer({ root: next, port });
    },
  };
}

/**
 * A copy of the web build in a temporary folder, changed by `change` and with its service worker
 * written again, as the next release would be. Remove it with fs.rmSync(dir, { recursive: true }).
 */
export async function derivedBuild(
  name: string,
  change: (dir: string) => void,
  { serviceWorker = true }: { serviceWorker?: boolean } = {},
): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `veskor-${name}-`));
  fs.cpSync(DIST_DIR, dir, { recursive: true });
  change(dir);
  if (serviceWorker) await writeServiceWorker(dir);
  return dir;
}
