// The keyboard and the browser's own conventions on the sign-in road: Enter
// and Space press, the focus lands on each page's heading when it opens or
// comes back, Back closes the top page, a reload keeps the page, the tabs
// say which one is selected, and a phone hint reads right to left.
import type { Locator } from 'playwright-core';

import { check, eventually } from '#e2e/assert';
import type { AppSession } from '#e2e/browser';
import type { Flow } from '#e2e/harness';
import { AccountPage } from '#e2e/pages/account';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import { RegisterPage } from '#e2e/pages/register';
import { ResetPage } from '#e2e/pages/reset';

async function expectFocused(target: Locator, what: string): Promise<void> {
  await eventually(
    () => target.evaluate((element) => element === document.activeElement),
    (focused) => (focused ? null : `the focus is not on ${what}`),
    3000,
  );
}

async function expectPath(app: AppSession, path: string): Promise<void> {
  await eventually(
    async () => new URL(app.page.url()).pathname,
    (shown) => (shown === path ? null : `the address is ${shown}, not ${path}`),
  );
}

async function ticked(row: Locator): Promise<string | null> {
  return row.getAttribute('aria-checked');
}

const keyboardAndBrowser: Flow = {
  name: 'keyboard and browser: Enter and Space, focus on headings, Back, reload, tabs, hints',
  async run(world) {
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await expectFocused(login.title, 'the sign-in heading');

    await login.createAccount.focus();
    await app.page.keyboard.press('Enter');
    const register = await new RegisterPage(app.page).shown();
    await expectPath(app, '/register');
    await expectFocused(register.title, 'the registration heading');

    // The whole row is one checkbox, ticked by Space and by Enter.
    await register.confirmation.focus();
    await app.page.keyboard.press('Space');
    await eventually(
      () => ticked(register.confirmation),
      (state) => (state === 'true' ? null : `Space left the box ${state}`),
    );
    await app.page.keyboard.press('Space');
    await eventually(
      () => ticked(register.confirmation),
      (state) => (state === 'false' ? null : `a second Space left the box ${state}`),
    );
    await app.page.keyboard.press('Enter');
    await eventually(
      () => ticked(register.confirmation),
      (state) => (state === 'true' ? null : `Enter left the box ${state}`),
    );

    // The phone field is left to right once typed; empty, its hint reads right to left.
    await register.phone.focus();
    const empty = await register.phone.evaluate((input: HTMLInputElement) => ({ direction: getComputedStyle(input).direction, hint: input.placeholder }));
    check(empty.direction === 'rtl' && empty.hint === '01XXXXXXXX أو 09XXXXXXXX', `the empty phone field is laid out ${empty.direction} with the hint «${empty.hint}»`);
    await register.phone.fill('0912');
    const typed = await register.phone.evaluate((input: HTMLInputElement) => getComputedStyle(input).direction);
    check(typed === 'ltr', `the typed phone number is laid out ${typed}`);

    // The browser's Back closes the page and gives the focus back to the page below.
    await app.page.goBack();
    await login.shown();
    await expectPath(app, '/');
    await expectFocused(login.title, 'the sign-in heading after Back');

    // A reload stays on the reset page, which still leads back to sign-in.
    await login.forgotPassword.click();
    const reset = await new ResetPage(app.page).shown();
    await expectPath(app, '/reset-password');
    await app.reload();
    await reset.shown();
    await reset.back.click();
    await login.shown();
    await expectPath(app, '/');
    await expectFocused(login.title, 'the sign-in heading after the back arrow');

    // Signed in, a reload keeps the home shell; the tabs take Space and say which is selected.
    const { email, password } = world.standIn.demo.current;
    await login.signIn(email, password);
    const home = await new HomePage(app.page).shown();
    await app.reload();
    await home.shown();
    check((await home.ordersTab.getAttribute('aria-selected')) === 'true', 'the orders tab is not the selected one at the start');
    await home.newOrderTab.focus();
    await app.page.keyboard.press('Space');
    await eventually(
      async () => [await home.newOrderTab.getAttribute('aria-selected'), await home.ordersTab.getAttribute('aria-selected')],
      ([chosen, left]) => (chosen === 'true' && left === 'false' ? null : `after Space the new-order tab is ${chosen}, the orders tab ${left}`),
    );
  },
};

// The app has one light theme; a dark system setting changes nothing drawn.
const darkPreference: Flow = {
  name: 'a dark system preference: the sign-in page and the account tab are drawn exactly as under a light one',
  async run(world) {
    const shots: Buffer[][] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      const app = await world.open({ colorScheme });
      const dark = await app.page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
      check(dark === (colorScheme === 'dark'), `the page does not see the ${colorScheme} preference`);
      const login = await new LoginPage(app.page).shown();
      const shot = async (name: string) => {
        // Ripples and fades settle first.
        await app.page.waitForTimeout(1000);
        const png = await app.page.screenshot({ animations: 'disabled', path: `${new URL(`../screenshots/${name}-${colorScheme}.png`, import.meta.url).pathname}` });
        return png;
      };
      const signIn = await shot('40-colour-scheme-sign-in');
      const { email, password } = world.standIn.demo.current;
      await login.signIn(email, password);
      const home = await new HomePage(app.page).shown();
      await home.openTab(home.accountTab);
      await new AccountPage(app.page).shown();
      shots.push([signIn, await shot('41-colour-scheme-account')]);
    }
    const [light, dark] = shots;
    check(light![0]!.equals(dark![0]!), 'the sign-in page is drawn otherwise under a dark preference (see screenshots 40-colour-scheme-*)');
    check(light![1]!.equals(dark![1]!), 'the account tab is drawn otherwise under a dark preference (see screenshots 41-colour-scheme-*)');
  },
};

export const keyboardFlows: Flow[] = [keyboardAndBrowser, darkPreference];
