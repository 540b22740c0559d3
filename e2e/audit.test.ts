// An automated accessibility audit (axe-core) of every screen, sheet and dialog, in both
// languages and both themes: no serious or critical finding.
import { expect, test } from './support/fixtures';
import { auditPage } from './support/audit';
import { byTestId, homeReady, openSettings, settledBox, storedRuns } from './support/screens';
import { openMarkedClip } from './support/video';

for (const locale of ['en-US', 'ja-JP']) {
  for (const dark of [false, true]) {
    test(`${locale}, ${dark ? 'dark' : 'light'}: home, settings, both sheets and the Clear question`, async ({
      app,
    }) => {
      const page = await app.openPhone({
        locale,
        storage: { runs: storedRuns([600, 523]), isDarkMode: String(dark) },
      });
      await homeReady(page);
      const audits: Record<string, unknown> = {};
      audits.home = await auditPage(page);

      await page.locator(byTestId('distance-line')).tap();
      await page.locator(byTestId('wheel-integer')).waitFor();
      await settledBox(page.locator(byTestId('picker-sheet')));
      audits.picker = await auditPage(page);
      await page.keyboard.press('Escape');
      await page.locator(byTestId('picker-sheet')).waitFor({ state: 'detached' });

      await page.locator(byTestId('result-line')).tap();
      await page.locator(byTestId('run-row')).first().waitFor();
      await settledBox(page.locator(byTestId('runs-sheet')));
      audits.runs = await auditPage(page);
      await page.locator(byTestId('runs-clear')).tap();
      await page.locator(byTestId('runs-clear-confirm')).waitFor();
      audits.clear = await auditPage(page);
      await page.keyboard.press('Escape');
      await page.locator(byTestId('runs-clear-confirm')).waitFor({ state: 'detached' });
      await page.locator(byTestId('runs-close')).tap();
      await page.locator(byTestId('runs-sheet')).waitFor({ state: 'detached' });

      await openSettings(page);
      await page.locator(byTestId('about-section')).waitFor();
      audits.settings = await auditPage(page);

      expect(audits).toEqual({ home: [], picker: [], runs: [], clear: [], settings: [] });
    });

    test(`${locale}, ${dark ? 'dark' : 'light'}: the video screen with a clip and both marks`, async ({
      app,
    }) => {
      const page = await app.openPhone({ locale, storage: { isDarkMode: String(dark) } });
      await openMarkedClip(page, locale);
      expect(await auditPage(page)).toEqual([]);
    });
  }
}
