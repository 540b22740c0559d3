/**
 * @jest-environment node
 */
// The colours and icons that the web manifest, the page and the phone builds' settings repeat,
// checked against the app's palette and the icon targets they come from.
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { colors, darkTheme, lightTheme } from '../src/utils/style';
import { ICONS, ICON_GREEN } from './icons';

const root = path.join(__dirname, '..');
const manifest = JSON.parse(
  fs.readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8'),
);
const page = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

const same = (a: unknown, b: unknown) =>
  expect(String(a).toUpperCase()).toBe(String(b).toUpperCase());

test('the installed app takes its colours from the light theme, the page from the stored one', () => {
  same(manifest.theme_color, lightTheme.appBar.background);
  same(manifest.background_color, lightTheme.background);
  same(/<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1], manifest.theme_color);
  // The page's early script paints a stored dark theme before the app has loaded.
  same(/\.content = '([^']+)'/.exec(page)?.[1], darkTheme.appBar.background);
});

test('the phone builds use the rendered icons, on the icon green', () => {
  const rendered = new Set(ICONS.map((icon) => `./${icon.file}`));
  const splash = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  ) as [string, { image?: string }] | undefined;
  for (const file of [
    config.icon,
    config.android?.adaptiveIcon?.foregroundImage,
    splash?.[1].image,
  ]) {
    expect(rendered).toContain(file);
  }
  same(config.android?.adaptiveIcon?.backgroundColor, colors.green);
  same(ICON_GREEN, colors.green);
});
