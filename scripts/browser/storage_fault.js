// @ts-check
// A browser storage that misbehaves as a user's may, installed before the app's scripts run.
'use strict';

/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

/**
 * How the browser's storage misbehaves:
 * - "refuses writes": every `setItem` throws QuotaExceededError, as a full store does; reads and
 *   removals work;
 * - "throws on access": reading `localStorage` or `sessionStorage` itself throws SecurityError,
 *   as where a user has blocked site data.
 * @typedef {'refuses writes' | 'throws on access'} StorageFault
 */

/**
 * Runs in the page before its own scripts.
 * @param {StorageFault} fault
 */
function breakStorage(fault) {
  if (fault === 'refuses writes') {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException(
        "Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.",
        'QuotaExceededError',
      );
    };
    return;
  }
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException(
          `Failed to read the '${name}' property from 'Window': Access is denied.`,
          'SecurityError',
        );
      },
    });
  }
}

/**
 * @param {BrowserContext} context
 * @param {StorageFault} fault
 */
function installStorageFault(context, fault) {
  return context.addInitScript(breakStorage, fault);
}

module.exports = { installStorageFault };
