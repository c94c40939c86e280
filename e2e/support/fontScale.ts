import type { Page } from '@playwright/test';

/**
 * How Android turns a size in sp into dp at one font size setting: multiplied by a factor, as up
 * to Android 13, or through one of Android 14's tables (`FontScaleConverterFactory`), which grow
 * the larger sizes less: sizes between two entries are interpolated, below the first from 0, and
 * beyond the last scaled as the last is (`FontScaleConverterImpl.convertSpToDp`).
 */
export type FontScale = number | Readonly<{ fromSp: number[]; toDp: number[] }>;

/** Android 14's table at its largest font size, 200 %: 14 sp becomes 26 dp, 24 sp 36 dp. */
export const android14Largest: FontScale = {
  fromSp: [8, 10, 12, 14, 18, 20, 24, 30, 100],
  toDp: [16, 20, 24, 26, 30, 34, 36, 38, 100],
};

/**
 * Android's font size setting on the page as it stands: every text size, line height and letter
 * spacing turned from sp into dp as `scale` says, as Android does every size given in sp, while
 * every box size (dp) stays. Text the app draws with font scaling off keeps its size: the icon
 * set's glyphs, which it draws with `allowFontScaling={false}`. Letter spacing follows the font
 * size's own factor. It reaches what the page holds now; a second pass starts again from the
 * sizes the app itself gave.
 */
export function applyFontScale(page: Page, scale: FontScale): Promise<void> {
  return page.evaluate(
    ({ scale: setting, iconFamily }) => {
      const toDp = (sp: number): number => {
        if (typeof setting === 'number') {
          return sp * setting;
        }
        const { fromSp, toDp: dp } = setting;
        const last = fromSp.length - 1;
        if (sp >= fromSp[last]!) {
          return (sp * dp[last]!) / fromSp[last]!;
        }
        const upper = fromSp.findIndex((entry) => entry >= sp);
        const [startSp, startDp] = upper === 0 ? [0, 0] : [fromSp[upper - 1]!, dp[upper - 1]!];
        const [endSp, endDp] = [fromSp[upper]!, dp[upper]!];
        return startDp + ((sp - startSp) * (endDp - startDp)) / (endSp - startSp);
      };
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
      const scaledPx = (length: string, sp: (px: number) => number) =>
        length.endsWith('px') ? `${sp(parseFloat(length))}px` : length;
      for (const { element, fontSize, lineHeight, letterSpacing, fontFamily } of given) {
        if (!saved.has(element)) {
          const { style } = element;
          saved.set(element, {
            fontSize: style.fontSize,
            lineHeight: style.lineHeight,
            letterSpacing: style.letterSpacing,
          });
        }
        const icon = fontFamily.includes(iconFamily);
        const size = parseFloat(fontSize);
        const factor = size > 0 ? toDp(size) / size : 1;
        const scaled = (length: string, sp: (px: number) => number) =>
          icon ? length : scaledPx(length, sp);
        // Every element gets its sizes written out, so that none inherits an already scaled one.
        element.style.fontSize = scaled(fontSize, toDp);
        element.style.lineHeight = scaled(lineHeight, toDp);
        element.style.letterSpacing = scaled(letterSpacing, (px) => px * factor);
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
