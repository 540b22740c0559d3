// One address that serves one web build at a time, as a host does across a release, and that
// can go away as a lost connection does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { newPhonePage, type PhonePageOptions } from '../../scripts/browser/browser';
import { startStaticServer, type StaticServer } from '../../scripts/static_server';
import { writeServiceWorker } from '../../scripts/service_worker';
import { DIST_DIR, assertWebBuilt } from '../../scripts/web_dist';
import { test } from './fixtures';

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

export interface SharedSite extends Site {
  /** A phone page of the test's own, closed with its context after the test. */
  phonePage(options?: PhonePageOptions): Promise<Page>;
}

/**
 * One site for the test file that calls it (its tests run one after another), serving the web
 * build afresh before each test, since a test may stop it or serve another build.
 */
export function sharedSite(): SharedSite {
  test.describe.configure({ mode: 'default' });
  let browser: Browser | undefined;
  let site: Site | undefined;
  const contexts: BrowserContext[] = [];
  const opened = (): Site => {
    if (!site) throw new Error('the shared site is used before the file has opened it');
    return site;
  };

  test.beforeAll(async ({ browser: launched }) => {
    assertWebBuilt();
    site = await openSite(DIST_DIR);
    browser = launched;
  });
  test.beforeEach(async () => {
    await opened().serve(DIST_DIR);
  });
  test.afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  test.afterAll(async () => {
    await site?.stop();
  });

  return {
    get url() {
      return opened().url;
    },
    serve: (root) => opened().serve(root),
    stop: () => opened().stop(),
    async phonePage(options) {
      if (!browser) throw new Error('the shared site is used before the file has opened it');
      const page = await newPhonePage(browser, options);
      contexts.push(page.context());
      return page;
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
