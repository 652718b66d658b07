import type { Page } from '@playwright/test';

export const FONT_FAMILY = 'IBMPlexSans';
// The faces the styles name, with the weight each is declared at.
export const FACES = [
  ...['400', '500', '600', '700'].map((weight) => ({ family: FONT_FAMILY, weight })),
  { family: `${FONT_FAMILY}-Regular`, weight: '400' },
  { family: `${FONT_FAMILY}-Medium`, weight: '500' },
  { family: `${FONT_FAMILY}-SemiBold`, weight: '600' },
  { family: `${FONT_FAMILY}-Bold`, weight: '700' },
];
export const THEME_FAMILIES = [...new Set(FACES.map((face) => face.family))];
// Header buttons name the platform's own sans-serif on purpose: that is no fallback.
const DELIBERATE_FAMILIES = ['sans-serif'];

export type Look = {
  faces: { family: string; weight: string; status: string }[];
  texts: { text: string; family: string }[];
};

/** The loaded faces, and the first font family of every visible text and text field. */
export async function look(page: Page): Promise<Look> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');
    const faces = [...document.fonts].map((face) => ({
      family: unquote(face.family),
      weight: face.weight,
      status: face.status,
    }));
    const texts: { text: string; family: string }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const text = field ? element.value || element.placeholder : own;
      if (!text) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!box.width || !box.height || style.visibility === 'hidden' || style.opacity === '0') continue;
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
      // Icons are glyphs of the private use area in an icon font of their own.
      if ([...text].every((char) => /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(char))) continue;
      texts.push({ text: text.slice(0, 40), family: unquote(style.fontFamily.split(',')[0]) });
    }
    return { faces, texts };
  });
}

/** The visible texts drawn in a face the theme does not name, or that the browser never loaded. */
export function foreignTexts({ faces, texts }: Look): Look['texts'] {
  const loaded = faces.filter((face) => face.status === 'loaded').map((face) => face.family);
  const usable = [...THEME_FAMILIES.filter((family) => loaded.includes(family)), ...DELIBERATE_FAMILIES];
  return texts.filter((text) => !usable.includes(text.family));
}

/**
 * Header titles cut short although their header has room for them: the title needs less than the space
 * between the last button on its left and the first on its right.
 */
export async function cutTitles(page: Page): Promise<{ title: string; needs: number; room: number }[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const contentBoxes = (container: Element) =>
      Array.from(container.querySelectorAll('*'))
        .filter((element) => visible(element) && element.children.length === 0)
        .map((element) => element.getBoundingClientRect());
    const faults: { title: string; needs: number; room: number }[] = [];
    for (const title of Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]'),
    )) {
      if (!visible(title) || title.scrollWidth <= title.clientWidth + 1) continue;
      // Up to the header's row: the title's box with the button boxes beside it.
      let box: HTMLElement = title;
      while (box.parentElement && box.parentElement.children.length < 3) box = box.parentElement;
      const row = box.parentElement;
      if (!row) continue;
      const siblings = Array.from(row.children);
      const index = siblings.indexOf(box);
      const rowBox = row.getBoundingClientRect();
      const left = siblings
        .slice(0, index)
        .flatMap(contentBoxes)
        .reduce((edge, rect) => Math.max(edge, rect.right), rowBox.left);
      const right = siblings
        .slice(index + 1)
        .flatMap(contentBoxes)
        .reduce((edge, rect) => Math.min(edge, rect.left), rowBox.right);
      // A centred title keeps as far from either side as from the other.
      const centre = (rowBox.left + rowBox.right) / 2;
      const room = Math.round(2 * Math.min(centre - left, right - centre));
      const needs = title.scrollWidth;
      if (needs <= room) faults.push({ title: title.textContent ?? '', needs, room });
    }
    return faults;
  });
}

/** Visible elements that stick out of the window sideways, outside any sideways scrolling box. */
export async function sideOverflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => {
      const style = getComputedStyle(element);
      return /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
    };
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) continue;
      // Wholly outside is a closed drawer or a screen out of sight; partly outside sticks out.
      if (box.right <= 0 || box.left >= width) continue;
      if (box.left >= -1 && box.right <= width + 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Only what draws something: a text of its own, a picture, a field, a background or a border.
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const draws =
        ownText ||
        /^(IMG|SVG|INPUT|TEXTAREA|CANVAS)$/i.test(element.tagName) ||
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth) > 0;
      if (!draws) continue;
      let inScroller = false;
      for (let up = element.parentElement; up && !inScroller; up = up.parentElement)
        inScroller = scrollsSideways(up);
      if (inScroller) continue;
      const label =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 30);
      found.push(
        `${element.tagName.toLowerCase()} "${label}" ${Math.round(box.left)}..${Math.round(box.right)}`,
      );
    }
    return found;
  });
}
