// The stand-in's web pages that the app opens in a new tab.
import type { Page } from 'playwright-core';

import { check } from '#e2e/assert';

export async function expectArabicPage(tab: Page, url: string, heading: string): Promise<void> {
  check(tab.url() === url, `the new tab shows ${tab.url()} instead of ${url}`);
  const { dir, lang, title, direction } = await tab.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    title: document.querySelector('h1')?.textContent ?? '',
    direction: getComputedStyle(document.body).direction,
  }));
  check(dir === 'rtl' && direction === 'rtl', `${url}: laid out "${dir}"/"${direction}", not right to left`);
  check(lang === 'ar', `${url}: lang "${lang}", not "ar"`);
  check(title === heading, `${url}: heading «${title}» instead of «${heading}»`);
}
