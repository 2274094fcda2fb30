// Steps the flows share: counting what an action sends, the stand-in's own
// message of an answer, and a customer signed in on the home shell.
import { check, eventually } from '#e2e/assert';
import type { AppSession, OpenOptions } from '#e2e/browser';
import type { Match } from '#e2e/fault_proxy';
import type { World } from '#e2e/harness';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';

// Counts what `action` sends and checks it is exactly `expected` per request.
export async function sends<T>(world: World, expected: [Match, number][], action: () => Promise<T>): Promise<T> {
  const before = expected.map(([match]) => world.proxy.count(match));
  const result = await action();
  expected.forEach(([match, times], index) => {
    const sent = world.proxy.count(match) - before[index]!;
    check(sent === times, `${match.action ?? match.path}: ${sent} requests instead of ${times}`);
  });
  return result;
}

// The message of the stand-in's latest answer to `match`, once it has answered.
export async function backendMessage(world: World, match: Match): Promise<string> {
  return (await eventually(
    async () => world.proxy.lastMessage(match),
    (message) => (message === undefined ? `the stand-in answered ${match.action ?? match.path} without a message` : null),
  )) as string;
}

// Opens the app in a fresh context and signs in, up to the home shell.
export async function signedInHome(
  world: World,
  { email, password }: { email: string; password: string },
  options: OpenOptions = {},
): Promise<{ app: AppSession; login: LoginPage; home: HomePage }> {
  const app = await world.open(options);
  const login = await new LoginPage(app.page).shown();
  await login.signIn(email, password);
  const home = await new HomePage(app.page).shown();
  return { app, login, home };
}
