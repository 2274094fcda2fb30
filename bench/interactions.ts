// The interactions part of the bench: an order with offers for the demo
// customer, `sessions` fresh signed-in sessions of the measured build (timed,
// renders counted), one session of the same steps in an unminified build
// (component names), and the covered list's minute in that build.
import type { StandIn } from '../e2e/stand_in.ts';
import { measureCoveredMinute } from '#bench/covered_minute';
import { interactionSession, type SessionStart, type StepSample } from '#bench/interaction_session';
import type { InteractionFigures } from '#bench/interaction_report';

const OFFERS = 3;

export type InteractionBuilds = { measured: SessionStart; named: SessionStart };

export async function measureInteractions(
  chromiumPath: string,
  builds: InteractionBuilds,
  standIn: StandIn,
  sessions: number,
  say: (line: string) => void,
): Promise<InteractionFigures> {
  const { email, password } = standIn.demo.current;
  const placed = await standIn.placeOrder({ name: '', phone: '', email, password });
  await standIn.dev('/orders/offers', { order_id: Number(placed.orderId), count: OFFERS });
  const samples: StepSample[] = [];
  const keystrokeScriptMs: number[] = [];
  for (let session = 0; session < sessions; session += 1) {
    const started = Date.now();
    const figures = await interactionSession(chromiumPath, builds.measured, placed.orderNumber, { session, keepNames: false, traceKeys: true });
    samples.push(...figures.samples);
    keystrokeScriptMs.push(...figures.keystrokeScriptMs);
    say(`interactions, session ${session + 1}/${sessions}: ${figures.samples.length} steps in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const named = await interactionSession(chromiumPath, builds.named, placed.orderNumber, { session: sessions, keepNames: true, traceKeys: false });
  say('interactions: the session of the unminified build, for component names');
  const coveredMinute = await measureCoveredMinute(chromiumPath, builds.named, placed.orderNumber, true);
  say("interactions: the list's minute clock under an order's page");
  return { sessions, samples, keystrokeScriptMs, named: named.samples, coveredMinute };
}
