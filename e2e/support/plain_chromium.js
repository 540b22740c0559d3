// @ts-check
// Chromium driven over its DevTools pipe without Playwright, for the one thing Playwright keeps
// from a test: it holds every page it drives visible (focus emulation), so a page sent to the
// background never learns it is hidden and is never throttled. Here, as in a phone's browser, a
// second tab in the same window hides the first, with the browser's own background throttling.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { CHROMIUM_ARGS, SIZE_CLASSES, findChromium } = require('../../scripts/browser/browser');

/** @typedef {import('./faults').PageWatch} PageWatch */
/** @typedef {{ method: string, params: any, sessionId?: string }} ProtocolEvent */

const POLL_MS = 50;

/** Messages over the pipe: JSON, each ended by a NUL byte. */
class PipeConnection {
  /** @param {import('node:child_process').ChildProcess} child */
  constructor(child) {
    const [, , , toBrowser, fromBrowser] = child.stdio;
    if (!toBrowser || !fromBrowser) throw new Error('Chromium was started without its pipe');
    /** @type {import('node:stream').Writable} */
    this.out = /** @type {import('node:stream').Writable} */ (toBrowser);
    this.nextId = 1;
    /** @type {Map<number, { resolve: (value: unknown) => void, reject: (error: Error) => void }>} */
    this.pending = new Map();
    /** @type {((event: ProtocolEvent) => void)[]} */
    this.listeners = [];
    let buffer = '';
    fromBrowser.on('data', (/** @type {Buffer} */ chunk) => {
      buffer += chunk.toString('utf8');
      let end = buffer.indexOf('\0');
      while (end >= 0) {
        this.receive(JSON.parse(buffer.slice(0, end)));
        buffer = buffer.slice(end + 1);
        end = buffer.indexOf('\0');
      }
    });
    child.on('exit', () => {
      for (const { reject } of this.pending.values()) reject(new Error('Chromium has exited'));
      this.pending.clear();
    });
  }

  /** @param {any} message */
  receive(message) {
    const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
    if (waiting) {
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${message.error.message} (${message.id})`));
      else waiting.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  /**
   * @param {string} method
   * @param {object} params
   * @param {string} [sessionId]
   * @returns {Promise<unknown>}
   */
  send(method, params, sessionId) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

/** One tab of the browser, with a phone's screen and touch. */
class Tab {
  /**
   * @param {PipeConnection} connection
   * @param {string} targetId
   * @param {string} sessionId
   */
  constructor(connection, targetId, sessionId) {
    this.connection = connection;
    this.targetId = targetId;
    this.sessionId = sessionId;
    /** @type {PageWatch} */
    this.watch = { errors: [], lines: [] };
    /** @type {string | undefined} the tab that hides this one, while it does */
    this.cover = undefined;
    connection.listeners.push((event) => {
      if (event.sessionId === sessionId) this.observe(event);
    });
  }

  /**
   * A command to this tab, as Playwright's DevTools session sends them, so that the touch helpers
   * drive this tab too.
   * @param {string} method
   * @param {object} [params]
   * @returns {Promise<any>}
   */
  send(method, params) {
    return this.connection.send(method, params ?? {}, this.sessionId);
  }

  /** @param {ProtocolEvent} event */
  observe({ method, params }) {
    if (method === 'Runtime.consoleAPICalled') {
      const line = params.args
        .map((/** @type {any} */ arg) => arg.value ?? arg.description ?? '')
        .join(' ');
      this.watch.lines.push(line);
      if (params.type === 'error') this.watch.errors.push(`console error: ${line}`);
    } else if (method === 'Runtime.exceptionThrown') {
      const { exception, text } = params.exceptionDetails;
      this.watch.errors.push(`page error: ${exception?.description ?? text}`);
    } else if (method === 'Log.entryAdded' && params.entry.level === 'error') {
      // The browser asks for a site icon of its own accord; the build has none under that name.
      if (!String(params.entry.url ?? '').endsWith('/favicon.ico')) {
        this.watch.errors.push(`console error: ${params.entry.text}`);
      }
    }
  }

  /**
   * Runs `fn(arg)` in the page and returns its result, awaited.
   * @template T, A
   * @param {(arg: A) => T | Promise<T>} fn
   * @param {A} [arg]
   * @returns {Promise<T>}
   */
  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /**
   * Waits until `fn(arg)` is true in the page.
   * @template A
   * @param {(arg: A) => boolean} fn
   * @param {A} [arg]
   * @param {number} [timeoutMs]
   */
  async waitFor(fn, arg, timeoutMs = 30000) {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.evaluate(fn, arg))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${fn.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** @param {string} url */
  async open(url) {
    await this.send('Page.navigate', { url });
    await this.waitFor(() => document.readyState === 'complete');
  }

  async reload() {
    await this.send('Page.reload', {});
    await this.waitFor(() => document.readyState === 'complete');
  }

  /** Another tab comes to the front of the same window, which hides this one. */
  async hide() {
    const { targetId } = /** @type {{ targetId: string }} */ (
      await this.connection.send('Target.createTarget', { url: 'about:blank', newWindow: false })
    );
    this.cover = targetId;
    await this.waitFor(() => document.visibilityState === 'hidden');
  }

  /** This tab comes back to the front, and the one that hid it is closed. */
  async show() {
    await this.connection.send('Target.activateTarget', { targetId: this.targetId });
    if (this.cover) await this.connection.send('Target.closeTarget', { targetId: this.cover });
    this.cover = undefined;
    await this.waitFor(() => document.visibilityState === 'visible');
  }
}

/**
 * @typedef {object} PlainChromium
 * @property {(options?: { initScripts?: string[] }) => Promise<Tab>} firstTab the window's tab,
 *   set up as a phone (the small size class, touch, English), with scripts run before any page's
 *   own
 * @property {() => Promise<void>} close
 */

/** @returns {Promise<PlainChromium>} */
async function launchPlainChromium() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'veskor-plain-chromium-'));
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--lang=en-US',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const connection = new PipeConnection(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));

  return {
    async firstTab({ initScripts = [] } = {}) {
      const { targetInfos } = /** @type {{ targetInfos: { type: string, targetId: string }[] }} */ (
        await connection.send('Target.getTargets', {})
      );
      const first = targetInfos.find((target) => target.type === 'page');
      if (!first) throw new Error('Chromium opened no tab');
      const { sessionId } = /** @type {{ sessionId: string }} */ (
        await connection.send('Target.attachToTarget', { targetId: first.targetId, flatten: true })
      );
      const tab = new Tab(connection, first.targetId, sessionId);
      const { width, height } = SIZE_CLASSES.small;
      await Promise.all([
        tab.send('Runtime.enable'),
        tab.send('Log.enable'),
        tab.send('Page.enable'),
        tab.send('Emulation.setDeviceMetricsOverride', {
          width,
          height,
          deviceScaleFactor: 1,
          mobile: true,
        }),
        tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 }),
        ...initScripts.map((source) =>
          tab.send('Page.addScriptToEvaluateOnNewDocument', { source }),
        ),
      ]);
      return tab;
    },
    async close() {
      // Closed as a user would, so that the browser's own processes have let go of the profile.
      await connection.send('Browser.close', {}).catch(() => child.kill());
      await exited;
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}

module.exports = { launchPlainChromium };
