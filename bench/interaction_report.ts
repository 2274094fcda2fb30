// The interactions against their goals: per step the median with min-max of
// every sample over the sessions, the renders of the unminified build by the
// app's own components, the dialog's fade and the covered list's minute.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CoveredMinute } from '#bench/covered_minute';
import { LONG_TASK_GOAL_MS, type StepName, type StepSample } from '#bench/interaction_session';
import { median } from '#bench/stats';

export type Spread = { median: number; min: number; max: number };

export type StepSummary = {
  step: StepName;
  label: string;
  samples: number;
  /** Latency; a sample with no event of 16 ms or more counts as 16 ms. */
  latency: Spread;
  belowThreshold: number;
  shown: Spread;
  longestTaskMs: number;
  longTasksOver200: number;
  renders: Spread;
  commits: Spread;
};

export type InteractionFigures = {
  sessions: number;
  samples: StepSample[];
  keystrokeScriptMs: number[];
  /** The same steps in one session of the unminified build, whose renders carry component names. */
  named: StepSample[];
  coveredMinute: CoveredMinute;
};

// The steps in the order they are read. The latency and long-task goals
// (`speedGoals`) hold for every step but the dialog's fade.
const STEPS: { step: StepName; label: string; speedGoals: boolean; maxRenders?: number }[] = [
  { step: 'tabFirst', label: 'tab switch, first visit', speedGoals: true, maxRenders: 200 },
  { step: 'tabAgain', label: 'tab switch, again', speedGoals: true, maxRenders: 200 },
  { step: 'openOrder', label: 'open an order', speedGoals: true },
  { step: 'backToList', label: 'back to the list', speedGoals: true },
  { step: 'dialogFirst', label: 'offer dialog open, first', speedGoals: true },
  { step: 'dialogAgain', label: 'offer dialog open, again', speedGoals: true },
  { step: 'dialogFade', label: "offer dialog's back, its fade", speedGoals: false },
  { step: 'menuOpen', label: 'state menu open', speedGoals: true },
  { step: 'stateChosen', label: 'a state chosen', speedGoals: true, maxRenders: 300 },
  { step: 'keystroke', label: 'a keystroke in the area field', speedGoals: true, maxRenders: 40 },
  { step: 'refresh', label: "the list's refresh", speedGoals: true, maxRenders: 400 },
];

const LATENCY_GOAL_MS = 100;
const KEYSTROKE_SCRIPT_GOAL_MS = 16;
const EVENT_TIMING_THRESHOLD_MS = 16;
// What carries any dialog of Paper's portal: its host's manager, and the
// app's layer that makes the page under it inert.
const DIALOG_CARRIERS = new Set(['PortalManager', 'DialogLayer']);

function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export function summarise(samples: StepSample[]): StepSummary[] {
  return STEPS.map(({ step, label }) => {
    const of = samples.filter((sample) => sample.step === step);
    return {
      step,
      label,
      samples: of.length,
      latency: spread(of.map((sample) => sample.latencyMs ?? EVENT_TIMING_THRESHOLD_MS)),
      belowThreshold: of.filter((sample) => sample.latencyMs === null).length,
      shown: spread(of.map((sample) => sample.shownMs)),
      longestTaskMs: Math.max(0, ...of.map((sample) => sample.longestTaskMs)),
      longTasksOver200: of.reduce((sum, sample) => sum + sample.longTasksOver200, 0),
      renders: spread(of.map((sample) => sample.renders)),
      commits: spread(of.map((sample) => sample.commits)),
    };
  });
}

/** The names of the app's own components: functions and components named with a capital in src/. */
export function appComponentNames(root: string): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/\b(?:function|const)\s+([A-Z][A-Za-z0-9]*)\b/g)) names.add(match[1]!);
      }
    }
  };
  walk(join(root, 'src'));
  return names;
}

const ms = (value: number) => `${Math.round(value)}`;
const spreadText = (value: Spread, unit = '') => `${ms(value.median)}${unit} (${ms(value.min)}-${ms(value.max)})`;
const listed = (counts: Record<string, number>, limit: number) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n');
}

/** The sample of a step in the named session with the median renders. */
function namedSample(named: StepSample[], step: StepName): StepSample | undefined {
  const of = named.filter((sample) => sample.step === step).sort((a, b) => a.renders - b.renders);
  return of[Math.floor((of.length - 1) / 2)];
}

function only(counts: Record<string, number>, keep: (name: string) => boolean): Record<string, number> {
  return Object.fromEntries(Object.entries(counts).filter(([name]) => keep(name)));
}

/** What rendered during the dialog's fade outside its own elements, its carriers left out (from the named session). */
export function beyondTheDialog(named: StepSample[]): Record<string, number> {
  const totals: Record<string, number> = {};
  const fades = named.filter((sample) => sample.step === 'dialogFade');
  for (const fade of fades) {
    for (const [name, count] of Object.entries(fade.namesByRegion.elsewhere ?? {})) {
      if (!DIALOG_CARRIERS.has(name)) totals[name] = (totals[name] ?? 0) + count / fades.length;
    }
  }
  return totals;
}

export type InteractionGoal = [string, boolean | null];

export function interactionGoals(summary: StepSummary[], figures: InteractionFigures): InteractionGoal[] {
  const goals: InteractionGoal[] = [];
  for (const { step, label, speedGoals, maxRenders } of STEPS) {
    const row = summary.find((line) => line.step === step)!;
    if (speedGoals) {
      goals.push([`${label}: latency <= ${LATENCY_GOAL_MS} ms median (${ms(row.latency.median)} ms)`, row.latency.median <= LATENCY_GOAL_MS]);
      goals.push([`${label}: no long task over ${LONG_TASK_GOAL_MS} ms (longest ${ms(row.longestTaskMs)} ms)`, row.longTasksOver200 === 0]);
    }
    if (maxRenders !== undefined) goals.push([`${label}: <= ${maxRenders} component renders median (${ms(row.renders.median)})`, row.renders.median <= maxRenders]);
  }
  const script = median(figures.keystrokeScriptMs);
  goals.push([`a keystroke: <= ${KEYSTROKE_SCRIPT_GOAL_MS} ms of script median (${ms(script)} ms)`, script <= KEYSTROKE_SCRIPT_GOAL_MS]);
  const beyond = Object.values(beyondTheDialog(figures.named)).reduce((sum, count) => sum + count, 0);
  goals.push([`the offer dialog's fade renders nothing but the dialog (${ms(beyond)} renders beyond it)`, beyond === 0]);
  const { shown, covered } = figures.coveredMinute;
  const seen = (shown.byRegion.list ?? 0) > 0;
  const coveredRenders = covered.byRegion.list ?? 0;
  goals.push([
    `the list's minute clock pauses under an order's page (${seen ? `${coveredRenders} renders in the list over a covered minute` : 'cannot be seen: no tick with the list shown either'})`,
    seen ? coveredRenders === 0 : null,
  ]);
  return goals;
}

export function interactionLines(figures: InteractionFigures, summary: StepSummary[], goals: InteractionGoal[], appNames: Set<string>): string[] {
  const rows = [['step', 'n', 'latency ms', 'result frame ms', 'longest task', 'renders', 'commits']];
  for (const row of summary) {
    const under = row.belowThreshold > 0 ? ` [${row.belowThreshold} under 16]` : '';
    rows.push([
      row.label,
      String(row.samples),
      `${spreadText(row.latency)}${under}`,
      spreadText(row.shown),
      `${ms(row.longestTaskMs)} ms`,
      spreadText(row.renders),
      ms(row.commits.median),
    ]);
  }
  const lines = [
    `Interactions: the browser build under the mobile profile, ${figures.sessions} fresh signed-in sessions; median (min-max) of every sample (n).`,
    'No floor: the goals are absolute. Latency: the longest Event Timing duration of the input events; result frame: from the input to the end of the first frame that shows the result;',
    "renders: components rendered from the input until nothing was committed or fetched for 0.5 s, counted by React's commit hook.",
    '',
    table(rows),
    '',
    `a keystroke's script (traced, the bench's probes taken out): ${spreadText(spread(figures.keystrokeScriptMs), ' ms')} over ${figures.keystrokeScriptMs.length} keys`,
    `the bench's own time in the page a step: the render counter (inside React's commits) ${spreadText(spread(figures.samples.map((sample) => sample.counterMs)), ' ms')}, the result checks at each frame ${spreadText(spread(figures.samples.map((sample) => sample.probeMs)), ' ms')}`,
    '',
    'Where the renders start and what renders, one session of the unminified build (its median sample of each step):',
    "  [renders] started at: components that rendered while the one above them did not; then the most rendered of the app's own components",
  ];
  for (const { step, label } of STEPS) {
    const sample = namedSample(figures.named, step);
    if (!sample) continue;
    lines.push(
      `  ${label} [${sample.renders}] started at: ${listed(sample.roots, 8)}`,
      `    the app's: ${listed(
        only(sample.byName, (name) => appNames.has(name)),
        10,
      )}`,
    );
  }
  const fade = figures.named.filter((sample) => sample.step === 'dialogFade');
  if (fade.length > 0) {
    const regions = fade[0]!.byRegion;
    lines.push(
      '',
      `The offer dialog's fade (its back pressed until it is gone), named session: ${fade[0]!.renders} renders, ${regions.dialog ?? 0} in the dialog's elements, ${regions.none ?? 0} drawing no element, ${regions.elsewhere ?? 0} elsewhere`,
      `  beyond the dialog (Paper's portal manager and the page's dialog layer left out): ${ms(Object.values(beyondTheDialog(figures.named)).reduce((sum, count) => sum + count, 0))} renders, the app's: ${
        listed(
          only(beyondTheDialog(figures.named), (name) => appNames.has(name)),
          10,
        ) || 'none'
      }`,
      `  started at: ${listed(fade[0]!.roots, 10)}`,
    );
  }
  const { shown, covered } = figures.coveredMinute;
  const inList = (minute: typeof shown) => minute.namesByRegion.list ?? {};
  lines.push(
    '',
    "The list's minute clock, the page's clock moved on by a minute (Playwright's fake clock):",
    `  list shown: ${shown.byRegion.list ?? 0} renders in the list's page (the app's: ${listed(
      only(inList(shown), (name) => appNames.has(name)),
      8,
    )}); started at ${listed(shown.roots, 6)}`,
    `  under an order's page: ${covered.byRegion.list ?? 0} renders in the list's page (the app's: ${listed(
      only(inList(covered), (name) => appNames.has(name)),
      8,
    )}), ${covered.byRegion.order ?? 0} in the order's page; started at ${listed(covered.roots, 6)}`,
    '',
  );
  for (const [goal, met] of goals) lines.push(`${met === null ? 'unseen ' : met ? 'met    ' : 'NOT MET'} ${goal}`);
  return lines;
}
