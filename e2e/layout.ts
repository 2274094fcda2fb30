// Right-to-left layout checks on measured boxes. Text is measured by its
// glyphs (a Range over the text), not by its block, which spans the full width
// whatever the alignment.
import type { Locator, Page } from 'playwright-core';

import { check } from '#e2e/assert';

export type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

// How far from an edge still counts as "at" it: a card's padding and a little.
const EDGE_SLACK = 24;

function describe(box: Box): string {
  return `[${Math.round(box.left)}..${Math.round(box.right)}]`;
}

export async function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

export async function elementBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

// The nearest ancestor drawn as a card: rounded corners and a fill.
async function cardBox(locator: Locator): Promise<Box | null> {
  return locator.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const rounded = parseFloat(style.borderTopRightRadius) >= 12;
      const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      if (rounded && filled) {
        const r = node.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      }
    }
    return null;
  });
}

export async function expectDocumentRtl(page: Page): Promise<void> {
  const { dir, lang, bodyDirection } = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    bodyDirection: getComputedStyle(document.body).direction,
  }));
  check(dir === 'rtl', `document dir is "${dir}", not "rtl"`);
  check(lang === 'ar', `document lang is "${lang}", not "ar"`);
  check(bodyDirection === 'rtl', `the body is laid out "${bodyDirection}"`);
}

// A short heading starts at the right edge of its card, well away from the left.
export async function expectHeadingAtCardRight(heading: Locator, what: string): Promise<void> {
  await heading.scrollIntoViewIfNeeded();
  const text = await textBox(heading);
  const card = await cardBox(heading);
  check(card !== null, `${what}: no card around the heading`);
  check(text.width > 0, `${what}: the heading has no size`);
  const rightGap = card.right - text.right;
  const leftGap = text.left - card.left;
  check(rightGap >= 0 && rightGap <= EDGE_SLACK, `${what}: heading ${describe(text)} does not start at the card's right edge ${describe(card)}`);
  check(leftGap > rightGap + EDGE_SLACK, `${what}: heading ${describe(text)} is not right-aligned in card ${describe(card)}`);
}

// `leading` stands to the right of `following` on the same line.
export async function expectLeadsOnRight(leading: Box, following: Box, what: string): Promise<void> {
  check(leading.width > 0 && following.width > 0, `${what}: an element has no size`);
  check(leading.left >= following.right - 1, `${what}: ${describe(leading)} is not to the right of ${describe(following)}`);
}

// The label of a text field: on the right inside the field, with a size, not
// hidden and not clipped by the viewport.
export async function expectFieldLabel(page: Page, fieldTestId: string, label: string): Promise<void> {
  const input = page.getByTestId(fieldTestId);
  await input.scrollIntoViewIfNeeded();
  const found = await input.evaluate((element, wanted) => {
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height });
    for (let node = element.parentElement, depth = 0; node && depth < 8; node = node.parentElement, depth += 1) {
      const labelElement = Array.from(node.querySelectorAll<HTMLElement>('[aria-hidden="true"]')).find((candidate) => candidate.textContent === wanted);
      if (!labelElement) continue;
      const range = document.createRange();
      range.selectNodeContents(labelElement);
      const style = getComputedStyle(labelElement);
      return {
        field: box(node.getBoundingClientRect()),
        label: box(range.getBoundingClientRect()),
        // Arabic glyphs reach above and below their line; the line itself is what must sit in the field.
        line: box(labelElement.getBoundingClientRect()),
        shown: style.visibility === 'visible' && style.display !== 'none' && parseFloat(style.opacity) > 0,
        truncated: labelElement.scrollWidth > labelElement.clientWidth + 1,
        viewport: { width: window.innerWidth, height: window.innerHeight },
      };
    }
    return null;
  }, label);
  const what = `field ${fieldTestId}`;
  check(found !== null, `${what}: no label «${label}» next to the input`);
  const { field, label: text, line, shown, truncated, viewport } = found;
  check(shown, `${what}: the label is hidden`);
  check(text.width > 0 && text.height > 0, `${what}: the label has no size`);
  check(!truncated, `${what}: the label is cut short`);
  check(text.left >= 0 && text.right <= viewport.width && text.top >= 0 && text.bottom <= viewport.height, `${what}: the label ${describe(text)} is outside the viewport`);
  check(text.left >= field.left - 1 && text.right <= field.right + 1, `${what}: the label ${describe(text)} sticks out of the field ${describe(field)}`);
  check(line.top >= field.top - 1 && line.bottom <= field.bottom + 1, `${what}: the label is above or below the field`);
  check(field.right - text.right <= 64, `${what}: the label ${describe(text)} is not near the field's right edge ${describe(field)}`);
  check(text.left + text.right > field.left + field.right, `${what}: the label ${describe(text)} is not in the right half of ${describe(field)}`);
}

// `word` lies on one line wherever it stands in `locator`'s text, at the given
// window width: the line never breaks inside it.
export async function expectOnOneLine(page: Page, locator: Locator, word: string, width: number, what: string): Promise<void> {
  const original = page.viewportSize()!;
  await page.setViewportSize({ width, height: original.height });
  try {
    await page.waitForTimeout(200);
    const lines = await locator.evaluate((element, wanted) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(wanted);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + wanted.length);
        return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
      }
      return 0;
    }, word);
    check(lines === 1, `${what}: «${word}» is drawn on ${lines} lines at ${width} px`);
  } finally {
    await page.setViewportSize(original);
    await page.waitForTimeout(150);
  }
}

type Edges = { left: number; right: number; top: number; bottom: number };
type TextsInside = { texts: number; problems: string[] };

// Every text drawn in `container` lies, line by line, inside the container's
// box and across the window. A box between them may cut a text short only
// with the text's own ellipsis (one line, or a clamp of lines), or, down the
// page, by scrolling it (a dialog's content).
export async function expectTextsInside(container: Locator, what: string): Promise<number> {
  const { texts, problems } = await container.evaluate((element): TextsInside => {
    const found: string[] = [];
    const card = element.getBoundingClientRect();
    const where = (r: Edges) => `[${Math.round(r.left)}..${Math.round(r.right)}] × [${Math.round(r.top)}..${Math.round(r.bottom)}]`;
    const cutOnPurpose = (style: CSSStyleDeclaration) => {
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      return style.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
    };
    let count = 0;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (text.trim() === '' || !parent) continue;
      const own = getComputedStyle(parent);
      if (own.visibility === 'hidden' || own.display === 'none' || own.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      count += 1;
      const label = `«${text.replace(/\s+/g, ' ').slice(0, 24)}${text.length > 24 ? '…' : ''}» (${text.length} characters)`;
      // What the boxes between the text and the card let show of it, and whether each cut is allowed.
      const shown: Edges = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      let acrossAllowed = true;
      let downAllowed = true;
      for (let box: Element | null = parent; box && box !== element; box = box.parentElement) {
        const style = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          shown.left = Math.max(shown.left, r.left);
          shown.right = Math.min(shown.right, r.right);
          acrossAllowed &&= cutOnPurpose(style);
        }
        if (style.overflowY !== 'visible') {
          shown.top = Math.max(shown.top, r.top);
          shown.bottom = Math.min(shown.bottom, r.bottom);
          downAllowed &&= cutOnPurpose(style) || style.overflowY === 'auto' || style.overflowY === 'scroll';
        }
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0 || line.height === 0) continue;
        const cutAcross = line.left < shown.left - 1 || line.right > shown.right + 1;
        const cutDown = line.top < shown.top - 1 || line.bottom > shown.bottom + 1;
        if ((cutAcross && !acrossAllowed) || (cutDown && !downAllowed)) {
          found.push(`${label} is cut by a box: a line at ${where(line)} where ${where(shown)} shows`);
          break;
        }
        const visible: Edges = {
          left: Math.max(line.left, shown.left),
          right: Math.min(line.right, shown.right),
          top: Math.max(line.top, shown.top),
          bottom: Math.min(line.bottom, shown.bottom),
        };
        if (visible.right <= visible.left || visible.bottom <= visible.top) continue;
        if (
          visible.left < card.left - 1 ||
          visible.right > card.right + 1 ||
          visible.top < card.top - 1 ||
          visible.bottom > card.bottom + 1 ||
          visible.left < -1 ||
          visible.right > window.innerWidth + 1
        ) {
          found.push(`${label} has a line at ${where(visible)} outside ${where(card)} (the window is ${window.innerWidth} wide)`);
          break;
        }
      }
    }
    return { texts: count, problems: found };
  });
  check(texts > 0, `${what}: no text drawn`);
  check(problems.length === 0, `${what}: ${problems.slice(0, 3).join('; ')}${problems.length > 3 ? ` (and ${problems.length - 3} more)` : ''}`);
  return texts;
}

// The digits of `number`, where it first follows `after` in `container`'s
// text, stand from left to right as they are read, each one further right
// than the one before it on its line.
export async function expectDigitsInReadingOrder(container: Locator, after: string, number: string, what: string): Promise<void> {
  const found = await container.evaluate(
    (element, [before, digits]) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const whole = nodes.map((node) => node.data).join('');
      const start = whole.indexOf(before);
      const at = start < 0 ? -1 : whole.indexOf(digits, start + before.length);
      if (at < 0) return null;
      // Each digit's own box, found through the text node that holds it.
      const lefts: { left: number; top: number }[] = [];
      for (let index = at; index < at + digits.length; index += 1) {
        let offset = index;
        const node = nodes.find((candidate) => (offset < candidate.data.length ? true : ((offset -= candidate.data.length), false)))!;
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        const r = range.getBoundingClientRect();
        lefts.push({ left: r.left, top: r.top });
      }
      return lefts;
    },
    [after, number] as const,
  );
  check(found !== null, `${what}: «${number}» after «${after}» is not in the text`);
  const drawn = found.map((digit) => Math.round(digit.left));
  check(new Set(found.map((digit) => Math.round(digit.top))).size === 1, `${what}: the digits of ${number} are split over lines`);
  check(
    drawn.every((left, index) => index === 0 || left > drawn[index - 1]!),
    `${what}: the digits ${number.split('').join(', ')} are drawn at x = ${drawn.join(', ')}, not from left to right`,
  );
}
