// Playwright Test fixtures for browser tests of the web builds: a served build once per worker,
// and phones (browser contexts with a phone's viewport and touch) closed after each test.
import { test as base, type Browser, type Page } from '@playwright/test';

import { newPhonePage, type PhonePageOptions } from '../../scripts/browser/browser';
import { startStaticServer } from '../../scripts/static_server';
import { DIST_DIR, SIMULATED_DIST_DIR, assertWebBuilt } from '../../scripts/web_dist';
import { watchPage, type PageWatch } from './faults';

export { expect } from '@playwright/test';

export interface OpenPhoneOptions extends PhonePageOptions {
  /** Path to open, "/" by default. */
  path?: string;
}

export interface ServedSite {
  /** Base address of the served folder, without a trailing slash. */
  readonly url: string;
}

export interface WebApp extends ServedSite {
  readonly browser: Browser;
  /** A new phone that has opened the app; closed after the current test. */
  openPhone(options?: OpenPhoneOptions): Promise<Page>;
  /** The same, with a watch over its errors and console lines from before the app starts. */
  openWatchedPhone(options?: OpenPhoneOptions): Promise<{ page: Page; watch: PageWatch }>;
}

export interface WorkerFixtures {
  /** The folder the worker serves: the web build unless a file says otherwise. */
  servedRoot: string;
  /** `servedRoot` on a local address, started once per worker. */
  site: ServedSite;
}

export interface TestFixtures {
  /** The served folder and phones that open it. */
  app: WebApp;
  /** What `phone` is opened with: the small size class in English unless a file says otherwise. */
  phoneOptions: OpenPhoneOptions;
  /** A phone that has opened the app with `phoneOptions`. */
  phone: Page;
  /** The same phone with its watch over its errors and console lines from before the app starts. */
  watchedPhone: { page: Page; watch: PageWatch };
}

// The builds are made by npm scripts; a missing one says which script to run.
const BUILDS = [DIST_DIR, SIMULATED_DIST_DIR];

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servedRoot: [DIST_DIR, { scope: 'worker', option: true }],

  site: [
    async ({ servedRoot }, use) => {
      if (BUILDS.includes(servedRoot)) assertWebBuilt(servedRoot);
      const server = await startStaticServer({ root: servedRoot });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],

  app: async ({ site, browser }, use) => {
    const opened: Page[] = [];
    const openWatchedPhone = async ({ path = '/', ...options }: OpenPhoneOptions = {}) => {
      const page = await newPhonePage(browser, options);
      opened.push(page);
      const watch = watchPage(page);
      await page.goto(site.url + path);
      return { page, watch };
    };
    await use({
      url: site.url,
      browser,
      openWatchedPhone,
      openPhone: async (options) => (await openWatchedPhone(options)).page,
    });
    await Promise.all(opened.map((page) => page.context().close()));
  },

  phoneOptions: [{}, { option: true }],

  watchedPhone: async ({ app, phoneOptions }, use) => {
    await use(await app.openWatchedPhone(phoneOptions));
  },

  phone: async ({ watchedPhone }, use) => {
    await use(watchedPhone.page);
  },
});
