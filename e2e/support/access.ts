// What the accessibility tests measure in a page: text that does not fit its box, and where the
// keyboard's focus is.
import type { Page } from '@playwright/test';

/** One text box whose content is wider than the box shows. */
export interface ClippedText {
  text: string;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Every box on screen that holds text directly (the nearest box around each run of text that is
 * not itself inline) whose content is wider than it shows: `scrollWidth > clientWidth`.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let box = node.parentElement;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || box.closest('select, option, script, style, noscript')) continue;
      if (box.getClientRects().length === 0) continue;
      boxes.add(box);
    }
    return [...boxes]
      .filter((box) => box.scrollWidth > box.clientWidth)
      .map((box) => ({
        text: box.textContent ?? '',
        scrollWidth: box.scrollWidth,
        clientWidth: box.clientWidth,
      }));
  });
}

/** The focused element's test id, role and name, as a keyboard user meets it. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      testID: el?.dataset.testid ?? null,
      role: el?.getAttribute('role') ?? null,
      label: el?.getAttribute('aria-label') ?? el?.textContent ?? null,
    };
  });
}

/** Where the focus is after each of `presses` presses of `key`, in order. */
export async function focusTrail(page: Page, presses: number, key = 'Tab') {
  const trail: Awaited<ReturnType<typeof focused>>[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    trail.push(await focused(page));
  }
  return trail;
}

/** The names of the buttons in Chromium's own accessibility tree, as a screen reader gets them. */
export async function buttonsReadOut(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

/**
 * The texts inside `root` that do not show whole: wider or taller than their box shows, or
 * reaching beyond `root` itself (a card that clips what overflows it).
 */
export function textsCutIn(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((container) => {
    const outer = container.getBoundingClientRect();
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) boxes.add(node.parentElement);
    }
    return [...boxes]
      .filter((box) => {
        const inner = box.getBoundingClientRect();
        const overflows = box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
        return overflows || inner.bottom > outer.bottom + 0.5 || inner.right > outer.right + 0.5;
      })
      .map((box) => box.textContent ?? '');
  });
}
