// The checks every screen gets, the first time a flow shows it:
// - one level-1 heading, which has the focus (a page opened or came back),
//   drawn with an installed Arabic font;
// - axe-core: no serious or critical violation (colour pairs the product
//   fixes are reported, not failed);
// - Tab order: every stop named, in reading order (right to left, top to
//   bottom), at least 48 × 48, with a focus ring of 2 px or more at 3:1;
// - at 320 × 640, at 200 % zoom of the flow's window and at 200 % of a
//   360 × 640 phone (180 × 320): no element whose content is wider (or a
//   text taller) than its box, none outside the viewport, no word broken
//   across lines, and no dialog showing less than two lines of its text.
// Each screen prints one line with its figures.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';

import { CheckFailed, eventually } from '#e2e/assert';
import { screenIdentity } from '#e2e/screen_watch';
import type { FixedColourPair } from '../src/ui/fixed_colour_pairs';

// The colour pairs the product fixes: the app's own list, which docs/accessibility.md's figures come from.
const fixedColourPairs = JSON.parse(readFileSync(new URL('../src/ui/fixed_colour_pairs.json', import.meta.url), 'utf8')) as FixedColourPair[];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const NARROW = { width: 320, height: 640 } as const;
// A 360 × 640 phone at 200 % text.
export const PHONE_AT_200 = { width: 180, height: 320 } as const;
const MIN_TARGET = 48;
const MIN_RING_WIDTH = 2;
const MIN_RING_CONTRAST = 3;
const MAX_TAB_STOPS = 80;
const BLOCKING = new Set(['serious', 'critical']);

export type CheckOptions = {
  // The loading face sits outside the navigation: nothing moves the focus there.
  focusOnHeading?: boolean;
};

// Screens already checked in this run, by name, and the identities they had.
const checkedNames = new Set<string>();
const checkedIdentities = new Set<string>();

export function wasChecked(identity: string): boolean {
  return checkedIdentities.has(identity);
}

function say(line: string): void {
  process.stdout.write(`[e2e] ${line}\n`);
}

function fail(screen: string, problem: string): never {
  throw new CheckFailed(`screen «${screen}»: ${problem}`);
}

// --- heading, focus and font ---------------------------------------------

function levelOneHeadings(page: Page): Locator {
  return page.locator('h1:visible, [role="heading"][aria-level="1"]:visible').filter({ hasNot: page.locator('xpath=ancestor::*[@role="dialog" or @aria-hidden="true"]') });
}

async function headingFocused(heading: Locator): Promise<boolean> {
  return heading.evaluate((element) => document.activeElement === element);
}

// The fonts Chromium actually drew the heading with, by glyph count.
async function fontsOf(page: Page, heading: Locator): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await heading.evaluate((element) => element.setAttribute('data-e2e-font-probe', ''));
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-e2e-font-probe]' });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    return [...fonts].sort((a, b) => b.glyphCount - a.glyphCount).map((font) => font.familyName);
  } finally {
    await heading.evaluate((element) => element.removeAttribute('data-e2e-font-probe')).catch(() => undefined);
    await session.detach().catch(() => undefined);
  }
}

// --- axe -------------------------------------------------------------------

type AxeNode = { html: string; target: string[]; any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([\d.]+),([\d.]+),([\d.]+)(?:,([\d.]+))?\)$/.exec(colour.replace(/\s+/g, ''));
  if (!rgba) throw new Error(`unreadable colour ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

function over(top: string, bottom: [number, number, number]): [number, number, number] {
  const [r, g, b, a] = channels(top);
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a)];
}

const WHITE: [number, number, number] = [255, 255, 255];

function near(a: [number, number, number], b: [number, number, number]): boolean {
  return a.every((value, index) => Math.abs(value - b[index]!) <= 2);
}

function pairBackground(background: FixedColourPair['background']): [number, number, number] {
  if (typeof background === 'string') return over(background, WHITE);
  const [r, g, b] = channels(background.tint);
  return over(`rgba(${r}, ${g}, ${b}, ${background.alpha / 255})`, WHITE);
}

// A contrast finding on a pair of colours the product fixes.
function isFixedPair(node: AxeNode): boolean {
  const data = node.any.find((result) => result.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const background = over(data.bgColor, WHITE);
  const text = over(data.fgColor, background);
  return fixedColourPairs.some((pair) => near(background, pairBackground(pair.background)) && near(text, over(pair.text, background)));
}

type AxeResult = { violations: AxeViolation[]; undecided: string[] };

async function runAxe(page: Page): Promise<AxeResult> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type Fonts = Record<string, { occurrences: number; numLigatures: number }>;
    const axe = (
      window as unknown as {
        axe: {
          run: (context: Document, options: object) => Promise<{ violations: AxeViolation[]; incomplete: AxeViolation[] }>;
          _cache: { get: (key: string, make: () => Fonts) => Fonts };
        };
      }
    ).axe;
    // axe takes a font whose first letters draw differently alone for an icon
    // font (its ligatures), and then skips the contrast of every text in it:
    // joined Arabic letters always do. The fonts of real text are marked as
    // known text fonts; icon glyphs (private-use characters) stay as they are.
    const fonts = axe._cache.get('fonts', () => ({}));
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .replace(/[\s\ue000-\uf8ff\u{f0000}-\u{10ffff}]/gu, '');
      if (text !== '') fonts[getComputedStyle(element).fontFamily] = { occurrences: 3, numLigatures: 0 };
    }
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    // Texts whose contrast axe could not tell (covered by another element, say); icon glyphs are no text.
    const undecided = result.incomplete
      .filter((rule) => rule.id === 'color-contrast')
      .flatMap((rule) => rule.nodes)
      .filter((node) => !node.any.some((check) => (check.data as { messageKey?: string } | undefined)?.messageKey === 'nonBmp'))
      .map((node) => `${node.html.slice(0, 100)} ${JSON.stringify(node.any[0]?.data ?? {})}`);
    return {
      undecided,
      violations: result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({ html: node.html, target: node.target, any: node.any })),
      })),
    };
  });
}

// --- Tab order ---------------------------------------------------------------

type Stop = {
  name: string;
  html: string;
  role: string;
  tag: string;
  box: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  ringWidth: number;
  ringContrast: number | null;
};

// Runs in the page: what has the focus now.
function describeFocus(): Stop | null {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return null;
  const text = (value: string | null | undefined) => (value ?? '').replace(/\s+/g, ' ').trim();
  const labelled = element.getAttribute('aria-labelledby');
  const name =
    text(element.getAttribute('aria-label')) ||
    (labelled
      ? text(
          labelled
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' '),
        )
      : '') ||
    text((element as HTMLInputElement).labels?.[0]?.textContent) ||
    // Icon glyphs are private-use characters, not names.
    text(element.innerText.replace(/[\u{f0000}-\u{10ffff}\ue000-\uf8ff]/gu, '')) ||
    text(element.getAttribute('title'));
  const r = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const parse = (colour: string): [number, number, number, number] | null => {
    const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(colour);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const luminance = ([r8, g8, b8]: number[]) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r8!) + 0.7152 * channel(g8!) + 0.0722 * channel(b8!);
  };
  const drawnWidth = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  // The ring reaches beyond the element as far as its offset and width take
  // it; a negative offset draws it inside.
  const reach = Math.max(0, drawnWidth + (parseFloat(style.outlineOffset) || 0));
  const underRing = (node: Element) => {
    const b = node.getBoundingClientRect();
    return b.left <= r.left - reach + 0.5 && b.right >= r.right + reach - 0.5 && b.top <= r.top - reach + 0.5 && b.bottom >= r.bottom + reach - 0.5;
  };
  // An ancestor that clips its content and ends inside the ring hides it.
  let clipped = false;
  // The colour the ring is drawn over: the first filled ancestor that lies under it.
  let behind: number[] | null = null;
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const nodeStyle = getComputedStyle(node);
    if (nodeStyle.overflow !== 'visible' && !underRing(node)) clipped = true;
    const fill = parse(nodeStyle.backgroundColor);
    if (!behind && fill && fill[3] > 0.5 && underRing(node)) behind = fill;
  }
  behind ??= [255, 255, 255];
  const ring = parse(style.outlineColor);
  const ringWidth = clipped ? 0 : drawnWidth;
  const ringContrast = ring ? (Math.max(luminance(ring), luminance(behind)) + 0.05) / (Math.min(luminance(ring), luminance(behind)) + 0.05) : null;
  return {
    name,
    html: element.outerHTML.slice(0, 160),
    role: element.getAttribute('role') ?? '',
    tag: element.tagName.toLowerCase(),
    box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height },
    ringWidth,
    ringContrast,
  };
}

function label(stop: Stop): string {
  return `${stop.role || stop.tag} «${stop.name.slice(0, 40)}»`;
}

// Right to left: a later stop is lower, or on the same line further left.
function readsAfter(previous: Stop, next: Stop): boolean {
  const sameLine = next.box.top < previous.box.bottom - 4 && previous.box.top < next.box.bottom - 4;
  if (sameLine) return next.box.right <= previous.box.right + 4;
  return next.box.top >= previous.box.top - 4;
}

async function walkTabOrder(page: Page, screen: string): Promise<Stop[]> {
  // A tall window, so that nothing scrolls and positions compare directly.
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: 4000 });
  await page.waitForTimeout(200);
  try {
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      document.body.setAttribute('tabindex', '-1');
      document.body.focus();
      document.body.removeAttribute('tabindex');
    });
    const stops: Stop[] = [];
    for (let count = 0; count < MAX_TAB_STOPS; count += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(describeFocus);
      if (stop === null) break;
      const first = stops[0];
      if (first && stop.name === first.name && stop.box.top === first.box.top && stop.box.left === first.box.left) break;
      stops.push(stop);
    }
    stops.forEach((stop, index) => {
      if (stop.name === '') fail(screen, `Tab stop ${index + 1} has no name: ${stop.html}`);
      if (stop.box.width < MIN_TARGET - 0.5 || stop.box.height < MIN_TARGET - 0.5) {
        fail(screen, `${label(stop)} is ${Math.round(stop.box.width)} × ${Math.round(stop.box.height)}, below ${MIN_TARGET} × ${MIN_TARGET}`);
      }
      // Text fields draw their own thicker outline when focused.
      if (stop.tag !== 'input' && stop.tag !== 'textarea') {
        if (stop.ringWidth < MIN_RING_WIDTH) fail(screen, `${label(stop)} shows a focus ring of ${stop.ringWidth} px`);
        if ((stop.ringContrast ?? 0) < MIN_RING_CONTRAST) fail(screen, `${label(stop)}: its focus ring stands out only ${(stop.ringContrast ?? 0).toFixed(2)}:1`);
      }
      const previous = stops[index - 1];
      if (previous && !readsAfter(previous, stop)) fail(screen, `Tab goes from ${label(previous)} to ${label(stop)}, against the reading order`);
    });
    return stops;
  } finally {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.setViewportSize(viewport);
    await page.waitForTimeout(200);
  }
}

// --- layout at a size ----------------------------------------------------------

type LayoutResult = { scanned: number; problems: string[] };

// Runs in the page: every drawn element fits its box and the viewport.
function scanLayout(): LayoutResult {
  const problems: string[] = [];
  let scanned = 0;
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
    const testId = element.getAttribute('data-testid');
    const role = element.getAttribute('role');
    return `${element.tagName.toLowerCase()}${testId ? `#${testId}` : ''}${role ? `[${role}]` : ''}${text ? ` «${text}»` : ` ${element.outerHTML.slice(0, 120)}`}`;
  };
  // Inside a row that scrolls sideways, leaving the viewport is scrolling.
  const scrollsAcross = (element: Element | null) => {
    for (let node = element; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
    }
    return false;
  };
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // Seen by screen readers only (the announcer's live region): clipped away on purpose.
    if (style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
    scanned += 1;
    const tag = element.tagName.toLowerCase();
    // Inputs scroll their own text; spinners clip their turning parts.
    if (tag === 'input' || tag === 'textarea' || element.closest('[role="progressbar"]')) continue;
    const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const across = style.overflowX;
    if (element.scrollWidth > element.clientWidth + 1 && across !== 'auto' && across !== 'scroll' && (across !== 'visible' || ownText)) {
      problems.push(`${describe(element)} is cut: content ${element.scrollWidth} wide in a box of ${element.clientWidth}`);
    }
    // A text cut to two lines or more (numberOfLines ≥ 2) is cut on purpose; one line never is.
    const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none' && style.getPropertyValue('-webkit-line-clamp') !== '';
    if (
      ownText &&
      !clamped &&
      element.scrollHeight > element.clientHeight + 1 &&
      style.overflowY !== 'visible' &&
      style.overflowY !== 'auto' &&
      style.overflowY !== 'scroll'
    ) {
      problems.push(`${describe(element)} is cut: text ${element.scrollHeight} high in a box of ${element.clientHeight}`);
    }
    if ((box.left < -1 || box.right > window.innerWidth + 1) && !scrollsAcross(element.parentElement)) {
      problems.push(`${describe(element)} leaves the viewport: [${Math.round(box.left)}..${Math.round(box.right)}] of ${window.innerWidth}`);
    }
    // Text from the backend may break inside a word too long for its box (overflow-wrap: anywhere); the app's own never does.
    if (ownText && !element.closest('[aria-hidden="true"]') && style.overflowWrap !== 'anywhere') {
      const broken = brokenWord(element);
      if (broken) problems.push(`${describe(element)} breaks the word «${broken}» across lines`);
    }
  }
  // A dialog short of room scrolls as a whole, but shows at least two lines of its text.
  for (const scroll of Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"] [data-testid="dialog-scroll"]'))) {
    const text = Array.from(scroll.querySelectorAll<HTMLElement>('*')).find((node) =>
      Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== ''),
    );
    if (!text) continue;
    const style = getComputedStyle(text);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.4;
    const wanted = Math.min(scroll.scrollHeight, 2 * line);
    if (scroll.clientHeight + 1 < wanted) problems.push(`the dialog shows ${scroll.clientHeight} px of its text, less than two lines (${Math.round(2 * line)} px)`);
  }
  return { scanned, problems };

  // The first word of the element's own text drawn on two lines or more: the
  // screens are checked with the seeded data, whose words all fit a line.
  function brokenWord(element: HTMLElement): string | null {
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const content = node.textContent ?? '';
      // A hyphen ends a word as far as breaking goes (a file name's parts); a non-breaking one does not.
      for (const match of content.matchAll(/[^\s\u2068\u2069\u002d\u2010]{2,}/gu)) {
        // Icon glyphs are private-use characters, one per icon.
        if (/[\ue000-\uf8ff]/u.test(match[0])) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) return match[0].slice(0, 30);
      }
    }
    return null;
  }
}

// The screen at each size, for whoever reads the run.
const screenshotDir = fileURLToPath(new URL('./screenshots/', import.meta.url));

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

async function layoutAt(page: Page, size: { width: number; height: number }, screen: string, what: string, shot: string): Promise<number> {
  const original = page.viewportSize()!;
  await page.setViewportSize(size);
  try {
    // The app lays itself out again on resize; wait until two scans agree.
    const result = await eventually(
      async () => [await page.evaluate(scanLayout), await page.waitForTimeout(150).then(() => page.evaluate(scanLayout))] as const,
      ([first, second]) => (first.scanned === second.scanned && first.problems.length === second.problems.length ? null : 'layout still changing'),
      5000,
    ).then(([, settled]) => settled);
    await page.screenshot({
      path: join(screenshotDir, `screen-${String(checkedNames.size + 1).padStart(2, '0')}-${slug(screen)}-${shot}.png`),
      fullPage: true,
      animations: 'disabled',
    });
    if (result.problems.length > 0)
      fail(screen, `at ${what}: ${result.problems.slice(0, 4).join('; ')}${result.problems.length > 4 ? ` (and ${result.problems.length - 4} more)` : ''}`);
    return result.scanned;
  } finally {
    await page.setViewportSize(original);
    await page.waitForTimeout(150);
  }
}

// --- the check ---------------------------------------------------------------

/**
 * Checks the screen now shown, once per name in a run; page objects call it
 * from `shown()`. A screen with states of its own (the registration's code
 * step) may be checked under a name per state.
 */
export async function checkScreen(page: Page, name: string, options: CheckOptions = {}): Promise<void> {
  // The same screen for another record (an order's page under another path)
  // is not checked again, but counts as checked.
  if (checkedNames.has(name)) {
    const identity = await screenIdentity(page);
    if (identity !== null) checkedIdentities.add(identity);
    return;
  }
  const identity = await eventually(
    () => screenIdentity(page),
    (value) => (value === null ? 'nothing drawn yet' : null),
  );

  const headings = levelOneHeadings(page);
  const count = await headings.count();
  if (count !== 1) fail(name, `${count} level-1 headings instead of one`);
  const heading = headings.first();
  const headingText = (await heading.innerText()).trim();
  if (options.focusOnHeading !== false) {
    await eventually(
      () => headingFocused(heading),
      (focused) => (focused ? null : `the focus is not on the heading «${headingText}»`),
      3000,
    ).catch((error: unknown) => fail(name, error instanceof Error ? error.message : String(error)));
  }
  const fonts = await fontsOf(page, heading);
  if (fonts[0] !== 'Noto Sans Arabic') fail(name, `the heading is drawn with ${fonts.join(', ') || 'no font'}, not Noto Sans Arabic`);

  // Ripples and the label's float settle first; axe cannot see through them.
  await page.waitForTimeout(450);
  const { violations, undecided } = await runAxe(page);
  if (process.env.E2E_DEBUG_CONTRAST) undecided.forEach((line) => say(`  contrast undecided: ${line}`));
  const blocking: string[] = [];
  let fixedPairs = 0;
  let minor = 0;
  for (const violation of violations) {
    if (!BLOCKING.has(violation.impact ?? '')) {
      minor += violation.nodes.length;
      continue;
    }
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isFixedPair(node)) fixedPairs += 1;
      else blocking.push(`${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')} ${node.html.slice(0, 120)}`);
    }
  }
  if (blocking.length > 0) fail(name, `axe: ${blocking.slice(0, 3).join('; ')}${blocking.length > 3 ? ` (and ${blocking.length - 3} more)` : ''}`);
  const minorIds = [...new Set(violations.filter((violation) => !BLOCKING.has(violation.impact ?? '')).map((violation) => violation.id))];

  const stops = await walkTabOrder(page, name);
  const viewport = page.viewportSize()!;
  const zoomed = { width: Math.floor(viewport.width / 2), height: Math.floor(viewport.height / 2) };
  const narrowCount = await layoutAt(page, NARROW, name, `${NARROW.width} × ${NARROW.height}`, '320');
  const zoomedCount = await layoutAt(page, zoomed, name, `200 % zoom (${zoomed.width} × ${zoomed.height})`, 'zoom-200');
  const phoneCount = await layoutAt(page, PHONE_AT_200, name, `200 % of a 360 × 640 phone (${PHONE_AT_200.width} × ${PHONE_AT_200.height})`, 'phone-200');

  // The walk left the focus on the body; give it back to the heading, as the page had it.
  if (options.focusOnHeading !== false) await heading.evaluate((element) => (element as HTMLElement).focus());

  checkedNames.add(name);
  checkedIdentities.add(identity!);
  const smallest = stops.length > 0 ? Math.min(...stops.map((stop) => Math.min(stop.box.width, stop.box.height))) : 0;
  const ring = stops.filter((stop) => stop.tag !== 'input').map((stop) => stop.ringContrast ?? 0);
  say(
    `screen ${name} (${identity}): heading «${headingText}»${options.focusOnHeading !== false ? ' focused' : ''}, font ${fonts[0]}; ` +
      `axe 0 serious/critical, ${fixedPairs} fixed-colour pairs, ${undecided.length} contrast undecided, ${minor} minor (${minorIds.join(', ') || 'none'}); ` +
      (stops.length > 0
        ? `${stops.length} Tab stops named in reading order, smallest ${Math.round(smallest)} px, ring ≥ ${ring.length > 0 ? Math.min(...ring).toFixed(1) : '–'}:1; `
        : 'no Tab stops; ') +
      `${NARROW.width}×${NARROW.height} ${narrowCount} elements fit, 200 % (${zoomed.width}×${zoomed.height}) ${zoomedCount} fit, 200 % phone (${PHONE_AT_200.width}×${PHONE_AT_200.height}) ${phoneCount} fit`,
  );
}
