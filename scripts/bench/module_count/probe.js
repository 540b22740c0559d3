// @ts-check
// Loads an app's entry as the phone would, renders what it registers and writes how many
// modules had been evaluated by the time its first screen is there.
'use strict';
/* global test, expect, jest */

const fs = require('node:fs');
const React = require('react');

test('modules evaluated before the first screen', async () => {
  const { AppRegistry } = require('react-native');
  const { render } = require('@testing-library/react-native');
  /** @type {(() => React.ComponentType) | undefined} */
  let provider;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_key, getComponent) => {
    provider = getComponent;
    return 'main';
  });
  // The count is of a release bundle's first render, whose code runs with __DEV__ off.
  Object.assign(globalThis, { __DEV__: false });
  const entry = process.env.BENCH_ENTRY ?? '';
  require(entry);
  if (!provider) throw new Error(`${entry} registered no component`);
  const view = render(React.createElement(provider()));
  await view.findByTestId(new RegExp(process.env.BENCH_TARGET ?? ''), {}, { timeout: 20000 });
  const evaluated = /** @type {{ __benchEvaluated?: Set<string> }} */ (globalThis).__benchEvaluated;
  const count = evaluated?.size ?? 0;
  expect(count).toBeGreaterThan(0);
  // Written at once: a timer the app leaves behind may end the run before Jest reports.
  fs.writeFileSync(process.env.BENCH_OUT ?? '', String(count));
  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 100));
});
