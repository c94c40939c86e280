import type { Page } from '@playwright/test';

/**
 * Android's font size setting on the page as it stands: every text size, line height and letter
 * spacing multiplied by `scale`, as Android multiplies every size given in sp, while every box
 * size (dp) stays. Text the app draws with font scaling off keeps its size: the icon set's glyphs,
 * which it draws with `allowFontScaling={false}`. Linear, as Android scales up to version 13; from
 * 14 the larger sizes grow less, so a page that fits here fits there. It reaches what the page
 * holds now; a second pass starts again from the sizes the app itself gave.
 */
export function applyFontScale(page: Page, scale: number): Promise<void> {
  return page.evaluate(
    ({ scale: factor, iconFamily }) => {
      type Saved = { fontSize: string; lineHeight: string; letterSpacing: string };
      const store = window as unknown as { fontScaleSaved?: WeakMap<HTMLElement, Saved> };
      const saved = (store.fontScaleSaved ??= new WeakMap());
      const elements = [...document.querySelectorAll<HTMLElement>('body, body *')];
      for (const element of elements) {
        const own = saved.get(element);
        if (own) {
          Object.assign(element.style, own);
        }
      }
      // Read for all before any is written: a written size would reach those that inherit it.
      const given = elements.map((element) => {
        const { fontSize, lineHeight, letterSpacing, fontFamily } = getComputedStyle(element);
        return { element, fontSize, lineHeight, letterSpacing, fontFamily };
      });
      const times = (length: string) =>
        length.endsWith('px') ? `${parseFloat(length) * factor}px` : length;
      for (const { element, fontSize, lineHeight, letterSpacing, fontFamily } of given) {
        if (!saved.has(element)) {
          const { style } = element;
          saved.set(element, {
            fontSize: style.fontSize,
            lineHeight: style.lineHeight,
            letterSpacing: style.letterSpacing,
          });
        }
        const scaled = (length: string) =>
          fontFamily.includes(iconFamily) ? length : times(length);
        // Every element gets its sizes written out, so that none inherits an already scaled one.
        element.style.fontSize = scaled(fontSize);
        element.style.lineHeight = scaled(lineHeight);
        element.style.letterSpacing = scaled(letterSpacing);
      }
    },
    { scale, iconFamily: 'MaterialIconsSubset' },
  );
}

/** A text the user cannot read whole, and what cuts it. */
export type CutText = { text: string; cutBy: string };

/**
 * The visible texts of the page that something hides part of: a box that clips its content (its
 * own, for a text shortened with an ellipsis, or one around it) where that box does not scroll
 * the hidden part into view, or the screen's sides. Measured on the laid-out lines of the text,
 * not on its box, so a text that spills out of a box that does not clip is fine while it stays on
 * the screen.
 */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const tolerance = 1;
    const describe = (element: Element) => {
      const label = element.getAttribute('aria-label');
      const { width, height } = element.getBoundingClientRect();
      return `a ${Math.round(width)} x ${Math.round(height)} box${label ? ` "${label}"` : ''}`;
    };
    const cuts: CutText[] = [];
    const leaves = [...document.querySelectorAll('body *')].filter(
      (element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    for (const leaf of leaves) {
      const range = document.createRange();
      range.selectNodeContents(leaf);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (lines.length === 0) {
        continue;
      }
      const text = {
        left: Math.min(...lines.map((rect) => rect.left)),
        right: Math.max(...lines.map((rect) => rect.right)),
        top: Math.min(...lines.map((rect) => rect.top)),
        bottom: Math.max(...lines.map((rect) => rect.bottom)),
      };
      const screen = { left: 0, right: window.innerWidth };
      if (text.left < screen.left - tolerance || text.right > screen.right + tolerance) {
        cuts.push({ text: leaf.textContent ?? '', cutBy: 'the screen' });
        continue;
      }
      for (let box: Element | null = leaf; box && box !== document.body; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        const clips = (overflow: string) => overflow !== 'visible';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const rect = box.getBoundingClientRect();
        const cutAcross =
          clips(overflowX) &&
          !scrolls(overflowX) &&
          (text.left < rect.left - tolerance || text.right > rect.right + tolerance);
        const cutAlong =
          clips(overflowY) &&
          !scrolls(overflowY) &&
          (text.top < rect.top - tolerance || text.bottom > rect.bottom + tolerance);
        // A text shortened with an ellipsis keeps its lines inside its box; its content is wider.
        const shortened =
          box === leaf && clips(overflowX) && box.scrollWidth > box.clientWidth + tolerance;
        if (cutAcross || cutAlong || shortened) {
          cuts.push({ text: leaf.textContent ?? '', cutBy: describe(box) });
          break;
        }
      }
    }
    return cuts;
  });
}
