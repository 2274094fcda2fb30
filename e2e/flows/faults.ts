// Network faults on the login and on the first registration step: each shows
// its own text on that screen, keeps what was typed, and a retry then works.
// The proxy counts the requests: one tap, one request.
import type { Locator } from 'playwright-core';

import { check, eventually, expectValue, expectVisible } from '#e2e/assert';
import type { AppSession } from '#e2e/browser';
import { LOGIN, SEND_REGISTER_CODE } from '#e2e/endpoints';
import type { Fault, Match } from '#e2e/fault_proxy';
import type { Flow, World } from '#e2e/harness';
import { checkScreen } from '#e2e/screen_check';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import { RegisterPage } from '#e2e/pages/register';

/**
 * Compared whole, character for character, with the trimmed text of the error box.
 */
const TIMED_OUT = 'استغرق الاتصال وقتًا طويلًا. افتح «طلباتي» وتحقق من النتيجة قبل إعادة أي عملية قد تنشئ طلبًا.';
/**
 * Only the start of the text: a detail and a closing bracket follow it, and the detail is not
 * pinned down.
 */
const NO_CONNECTION_START = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (';
const REFUSAL = 'الخدمة متوقفة مؤقتًا للصيانة. حاول لاحقًا.';
// The app's limit for these calls is 30 s; the page's clock jumps to just
// before it, then past it.
const JUST_BEFORE_THE_LIMIT_MS = 29_000;
/**
 * 29,000 and 2,000 make 31,000 ms, past the 30,000 limit, while 29,000 plus the 300 ms pause
 * between the jumps is still short of it.
 */
const PAST_THE_LIMIT_MS = 2_000;

/**
 * One row drives both a login flow and a registration flow. The slug ends up in screenshot names,
 * so it has to differ from row to row; 'refuse' stands apart from Fault because it is set by a
 * different proxy call.
 */
type FaultCase = {
  name: string;
  slug: string;
  fault: Fault | 'refuse';
  // null when the text is right, else why not.
  judge: (text: string) => string | null;
};

/**
 * Builds a judge for one fixed text; its message carries both texts, so a mismatch can be read
 * from the failure alone.
 */
const exactly = (expected: string) => (text: string) => (text === expected ? null : `expected «${expected}», got «${text}»`);
/**
 * The length test demands something between the brackets: the start plus ')' alone is one
 * character longer than the start and is rejected, one more character passes. loginFault compares
 * against this very function, so the rows must share it rather than wrap it.
 */
const connectionFailure = (text: string) =>
  text.startsWith(NO_CONNECTION_START) && text.endsWith(')') && text.length > NO_CONNECTION_START.length + 1 ? null : `expected «${NO_CONNECTION_START}…)», got «${text}»`;

// The development build's note under a failure that no answer came back to
// (src/ui/backend_unreachable_note.tsx): never in this production build.
const DEVELOPMENT_NOTE = 'npm run backend';

/**
 * Looks for the note twice, on the screen and in the code of the scripts, since a note that is
 * merely not drawn could still be shipped.
 */
async function expectNoDevelopmentNote(app: AppSession): Promise<void> {
  check(!(await app.page.getByTestId('backend-unreachable-note').isVisible()), 'the production build shows the development note');
  // The page's own resource entries list what it loaded, and the scripts among them are fetched
  // again from inside the page to read their text. The pattern takes main.js and main.js?v=1 but
  // not main.json.
  const scripts = await app.page.evaluate(async () => {
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => /\.js(\?|$)/.test(url));
    return Promise.all(urls.map(async (url) => ({ url, text: await (await fetch(url)).text() })));
  });
  // With an empty list the next check would pass without having read anything.
  check(scripts.length > 0, 'no script of the page found');
  const carrying = scripts.filter(({ text }) => text.includes(DEVELOPMENT_NOTE)).map(({ url }) => url);
  check(carrying.length === 0, `the production bundle carries the development note: ${carrying.join(', ')}`);
}

/**
 * The HTTP number in the expected text follows the fault: 502 for the HTML page, 200 for the two
 * bodies that arrive with a success status. The array is valid JSON of the wrong shape, hence its
 * different text.
 */
const CASES: FaultCase[] = [
  { name: 'time-out', slug: 'timeout', fault: 'hang', judge: exactly(TIMED_OUT) },
  { name: 'connection reset', slug: 'reset', fault: 'reset', judge: connectionFailure },
  { name: 'connection refused', slug: 'refused', fault: 'refuse', judge: connectionFailure },
  { name: 'HTML 502', slug: 'html-502', fault: 'html502', judge: exactly('استجابة الخادم ليست JSON صالحًا (HTTP 502).') },
  { name: 'invalid UTF-8', slug: 'bad-utf8', fault: 'badUtf8', judge: exactly('استجابة الخادم ليست JSON صالحًا (HTTP 200).') },
  { name: 'JSON array', slug: 'json-array', fault: 'jsonArray', judge: exactly('صيغة استجابة الخادم غير متوقعة (HTTP 200).') },
  { name: 'success false', slug: 'refusal', fault: { refusal: REFUSAL }, judge: exactly(REFUSAL) },
];

// Arms the fault, taps once, passes the time limit when the fault is a hang,
// and checks the error text and that exactly one request arrived (none when
// the connection is refused).
async function tapIntoFault(world: World, app: AppSession, target: Match, faultCase: FaultCase, tap: () => Promise<void>, error: Locator): Promise<void> {
  // Taken before the tap, so that the count at the end is the number of requests this one tap
  // caused.
  const before = world.proxy.count(target);
  // The fault has to be in place before the tap, or the request could get a normal answer.
  if (faultCase.fault === 'refuse') await world.proxy.refuseConnections();
  else world.proxy.inject(target, faultCase.fault);
  await tap();
  if (faultCase.fault === 'hang') {
    // The clock may jump only once the request is under way; jumping earlier would spend the 29
    // seconds before its time limit had begun to run.
    await eventually(
      async () => world.proxy.count(target),
      (count) => (count > before ? null : 'the request never reached the proxy'),
    );
    await app.page.clock.fastForward(JUST_BEFORE_THE_LIMIT_MS);
    // isVisible answers at once without waiting, so the page gets a moment to draw an error that
    // came too early.
    await app.page.waitForTimeout(300);
    check(!(await error.isVisible()), 'the request gave up before its 30 s limit');
    await app.page.clock.fastForward(PAST_THE_LIMIT_MS);
  }
  await expectVisible(error, 'the error box');
  // Polled rather than read once, because the box can be visible before its final text is in it.
  await eventually(async () => (await error.innerText()).trim(), faultCase.judge);
  // A refused connection never gets as far as being counted by the proxy, so 0 is right there; the
  // other faults are met by a request that did arrive.
  const expected = faultCase.fault === 'refuse' ? 0 : 1;
  const sent = world.proxy.count(target) - before;
  check(sent === expected, `one tap sent ${sent} requests instead of ${expected}`);
  // Lifts the refusal so that the caller's retry gets through; it comes after the count, which
  // belongs to the faulty tap alone.
  await world.proxy.acceptConnections();
}

/**
 * Makes the login flow for one row: fault, typed values kept, then a second tap that must reach
 * the home page.
 */
function loginFault(faultCase: FaultCase): Flow {
  return {
    name: `login fault: ${faultCase.name}`,
    async run(world) {
      const { email, password } = world.standIn.demo.current;
      // Only the hang needs a clock that can be moved; the other faults show their error without
      // waiting for the limit.
      const app = await world.open({ fakeClock: faultCase.fault === 'hang' });
      const login = await new LoginPage(app.page).shown();
      await login.fill(email, password);
      // The tap is handed over as a function, so it happens after the fault is armed and not while
      // the arguments are evaluated.
      await tapIntoFault(world, app, LOGIN, faultCase, () => login.submit.click(), login.error);
      await expectValue(login.email, email, 'e-mail after the fault');
      await expectValue(login.password, password, 'password after the fault');
      // True for the reset and the refused rows, where no answer came back.
      if (faultCase.judge === connectionFailure) await expectNoDevelopmentNote(app);
      await app.screenshot(`fault-login-${faultCase.slug}`);

      // A fresh count, so the faulty request is not mixed into the retry's.
      const before = world.proxy.count(LOGIN);
      await login.submit.click();
      await new HomePage(app.page).shown();
      check(world.proxy.count(LOGIN) - before === 1, 'the retry did not send exactly one request');
    },
  };
}

/**
 * The same course as the login flow on the registration step, with more to keep: four fields and
 * the ticked confirmation.
 */
function registrationFault(faultCase: FaultCase): Flow {
  return {
    name: `registration code fault: ${faultCase.name}`,
    async run(world) {
      const app = await world.open({ fakeClock: faultCase.fault === 'hang' });
      const login = await new LoginPage(app.page).shown();
      await login.createAccount.click();
      const register = await new RegisterPage(app.page).shown();
      const person = world.person();
      await register.fillDetails(person);
      // Ticked before the tap, and looked at again after the fault to see that it stayed so.
      await register.confirm();
      await tapIntoFault(world, app, SEND_REGISTER_CODE, faultCase, () => register.submit.click(), register.error);
      await expectValue(register.name, person.name, 'name after the fault');
      await expectValue(register.email, person.email, 'e-mail after the fault');
      await expectValue(register.phone, person.phone, 'phone after the fault');
      await expectValue(register.password, person.password, 'password after the fault');
      check(await register.confirmed(), 'the confirmation box was unticked by the fault');
      check(!(await register.code.isVisible()), 'the page moved to the code step after a fault');
      await app.screenshot(`fault-register-${faultCase.slug}`);

      const before = world.proxy.count(SEND_REGISTER_CODE);
      await register.submit.click();
      // Reaching the code step is the sign that the retry worked, which is why the same field had
      // to be hidden after the fault.
      await expectVisible(register.code, 'the code field after the retry');
      check(world.proxy.count(SEND_REGISTER_CODE) - before === 1, 'the retry did not send exactly one request');
    },
  };
}

const doubleTapLogin: Flow = {
  name: 'a double tap on sign-in sends one request',
  async run(world) {
    const { email, password } = world.standIn.demo.current;
    const app = await world.open();
    const login = await new LoginPage(app.page).shown();
    await login.fill(email, password);
    const before = world.proxy.count(LOGIN);
    // Set before the double click: with the answer held back, the second click falls while the
    // first request is still open, instead of after the page has moved on.
    const held = world.proxy.hold(LOGIN);
    await login.submit.dblclick();
    await held.arrived;
    await expectVisible(app.page.getByText('جارٍ تسجيل الدخول...', { exact: true }), 'the busy label');
    await app.screenshot('login-busy');
    // Leaves time for a second request to reach the proxy before the first is answered.
    await app.page.waitForTimeout(300);
    held.release();
    await new HomePage(app.page).shown();
    check(world.proxy.count(LOGIN) - before === 1, `a double tap sent ${world.proxy.count(LOGIN) - before} requests`);
  },
};

// The signed-in pages come as a chunk of their own; when it cannot be fetched,
// the failure face says so and its retry fetches it again.
const signedInChunkFault: Flow = {
  name: 'the signed-in part cannot be fetched: the failure face, then its retry shows the home shell',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    let refused = 0;
    const app = await world.open({
      // Installed before the app starts, so that no early load of the chunk slips past it.
      beforeStart: (page) =>
        page.route('**/signed_in_part-*.js', async (route) => {
          refused += 1;
          await route.abort('internetdisconnected');
        }),
    });
    const login = await new LoginPage(app.page).shown();
    await login.signIn(person.email, person.password);
    await expectVisible(app.page.getByText('حدث خطأ غير متوقع', { exact: true }), 'the render failure face');
    // If no file matched the pattern, nothing was refused, and the failure face would have come
    // from something else.
    check(refused > 0, 'the signed-in part was not fetched as a chunk of its own');
    await checkScreen(app.page, 'render failure');
    await app.screenshot('12-render-failure');
    // Must come before the retry, with the same pattern as above, or the retry would be refused as
    // well.
    await app.page.unroute('**/signed_in_part-*.js');
    await app.page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await new HomePage(app.page).shown();
  },
};

/**
 * Seven rows give seven login and seven registration flows; with the two single ones that makes
 * sixteen.
 */
export const faultFlows: Flow[] = [...CASES.map(loginFault), ...CASES.map(registrationFault), doubleTapLogin, signedInChunkFault];
