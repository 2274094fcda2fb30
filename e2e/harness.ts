// A small harness: flows run one after the other, each in fresh browser
// contexts that are closed afterwards, and each ends with the console check.
import type { AppBrowser, AppSession, OpenOptions } from '#e2e/browser';
import type { FaultProxy } from '#e2e/fault_proxy';
import type { Person } from '#e2e/pages/register';
import { wasChecked } from '#e2e/screen_check';
import type { StandIn } from '#e2e/stand_in';

export type World = {
  proxy: FaultProxy;
  standIn: StandIn;
  // The origin the app was built with: the proxy's.
  backendOrigin: string;
  // Opens the app in a fresh context (empty storage); closed when the flow ends.
  open: (options?: OpenOptions) => Promise<AppSession>;
  // A customer nobody has used yet.
  person: () => Person;
  // A value that must never appear in the console, and what it is.
  secret: (value: string, kind: string) => void;
};

export type Flow = { name: string; run: (world: World) => Promise<void> };

export type FlowResult = { name: string; status: 'passed' | 'failed'; seconds: number; error?: string };

export type Services = { browser: AppBrowser; proxy: FaultProxy; standIn: StandIn };

const FLOW_TIMEOUT_MS = 120_000;

let serial = 0;
function newPerson(): Person {
  serial += 1;
  return {
    name: `عميل تجريبي ${serial}`,
    email: `e2e-customer-${serial}@example.test`,
    phone: `0991${String(serial).padStart(6, '0')}`,
    password: `E2e pass word ${serial}!`,
  };
}

const secrets = new Map<string, string>();

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function mask(text: string, values: Iterable<string>): string {
  let masked = text;
  for (const value of values) masked = masked.split(value).join('•••');
  return masked;
}

// What the console check has looked at so far, for the run's last line.
export const consoleTally = { lines: 0, secrets: 0 };

// No uncaught error, nothing fetched beyond loopback, and no password, code
// or token of the run in any console line.
export function consoleProblems(sessions: AppSession[], wire: Map<string, string>): string[] {
  const known = new Map([...secrets, ...wire]);
  consoleTally.secrets = known.size;
  const problems: string[] = [];
  for (const session of sessions) {
    consoleTally.lines += session.logs.length;
    for (const error of session.uncaught) problems.push(`uncaught error in the page: ${mask(error, known.keys())}`);
    for (const url of session.foreignRequests) problems.push(`the page asked for an address beyond loopback: ${url}`);
    for (const line of session.logs) {
      for (const [value, kind] of known) {
        if (line.text.includes(value)) problems.push(`a ${kind} of the run appears in a console ${line.type} line: ${mask(line.text, known.keys()).slice(0, 200)}`);
      }
    }
  }
  return problems;
}

// Every screen a flow shows gets the checks of screen_check.ts: a screen that
// stayed on view but was never checked (in this flow or an earlier one) fails
// the flow, so a new screen cannot slip through without its page object.
function uncheckedScreens(sessions: AppSession[], until: number): string[] {
  return sessions.flatMap((session) =>
    session.screens
      .screensShown(until)
      .filter((identity) => !wasChecked(identity))
      .map((identity) => `the screen «${identity}» was shown but never checked: its page object's shown() must call checkScreen`),
  );
}

export async function runFlow(flow: Flow, services: Services): Promise<FlowResult> {
  const started = Date.now();
  const sessions: AppSession[] = [];
  const world: World = {
    proxy: services.proxy,
    standIn: services.standIn,
    backendOrigin: services.proxy.origin,
    // A page with a fake clock keeps the stand-in's time, so that the time
    // limits it counts down are the ones the stand-in set.
    open: async (options = {}) => {
      const session = await services.browser.open(options.fakeClock ? { clockAt: services.standIn.now(), ...options } : options);
      sessions.push(session);
      return session;
    },
    person: () => {
      const person = newPerson();
      secrets.set(person.password, 'password');
      return person;
    },
    secret: (value, kind) => {
      secrets.set(value, kind);
    },
  };
  let error: string | undefined;
  let timer: NodeJS.Timeout | undefined;
  let shownUntil = Date.now();
  try {
    await Promise.race([
      flow.run(world),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`did not finish within ${FLOW_TIMEOUT_MS / 1000} s`)), FLOW_TIMEOUT_MS);
      }),
    ]);
  } catch (failure) {
    error = failure instanceof Error ? failure.message : String(failure);
    // What the page showed when the flow failed, for the reader of the report.
    await Promise.all(sessions.map((session, index) => session.screenshot(`FAILED-${slug(flow.name)}-${index + 1}`).catch(() => undefined)));
  } finally {
    shownUntil = Date.now();
    clearTimeout(timer);
    // Faults left armed by a failed flow must not leak into the next one.
    services.proxy.clearFaults();
    await services.proxy.acceptConnections();
    await Promise.all(sessions.map((session) => session.close()));
  }
  const problems = [...consoleProblems(sessions, services.proxy.secrets), ...uncheckedScreens(sessions, shownUntil)];
  if (problems.length > 0) error = [error, ...problems].filter(Boolean).join('\n  ');
  return { name: flow.name, status: error === undefined ? 'passed' : 'failed', seconds: (Date.now() - started) / 1000, error };
}
