// Jest wiring for browser tests of the web build: one static server and one Chromium per test
// file, one fresh phone (browser context) per test.
import type { Browser, Page } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../../scripts/static_server';
import { DIST_DIR, assertWebBuilt } from '../../scripts/web_build';
import { launchBrowser, newPhonePage, type PhonePageOptions } from './browser';
import { watchPage, type PageWatch } from './faults';

export interface OpenPhoneOptions extends PhonePageOptions {
  /** Path to open, "/" by default. */
  path?: string;
}

export interface WebApp {
  /** Base address of the served build, without a trailing slash. */
  readonly url: string;
  readonly browser: Browser;
  /** A new phone that has opened the app; closed after the current test. */
  openPhone(options?: OpenPhoneOptions): Promise<Page>;
  /** The same, with a watch over its errors and console lines from before the app starts. */
  openWatchedPhone(options?: OpenPhoneOptions): Promise<{ page: Page; watch: PageWatch }>;
}

/**
 * Serves `root` (the web build unless told otherwise) and launches Chromium for the calling test
 * file. Call at the top level of the file.
 */
export function setupWebApp(root: string = DIST_DIR): WebApp {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  const open: Page[] = [];

  beforeAll(async () => {
    if (root === DIST_DIR) assertWebBuilt();
    server = await startStaticServer({ root });
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await Promise.all(open.splice(0).map((page) => page.context().close()));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined)
      throw new Error(`${what} is not started: use it inside a test or a hook`);
    return value;
  };

  const openWatchedPhone = async ({ path = '/', ...options }: OpenPhoneOptions = {}) => {
    const page = await newPhonePage(started(browser, 'the browser'), options);
    open.push(page);
    const watch = watchPage(page);
    await page.goto(started(server, 'the server').url + path);
    return { page, watch };
  };

  return {
    get url() {
      return started(server, 'the server').url;
    },
    get browser() {
      return started(browser, 'the browser');
    },
    async openPhone(options) {
      return (await openWatchedPhone(options)).page;
    },
    openWatchedPhone,
  };
}
