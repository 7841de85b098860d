// npx tsx bench/trace.ts [app|baseline]: one cold start under Chromium's performance trace, summed up:
// when each file was fetched and what the page's main thread did until the page answered its tap.
// The raw trace is written to bench/results/ for chrome://tracing or the DevTools performance panel.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { closeBenchBrowser, CPU_SLOWDOWN, PHONE_NETWORK } from './browser';
import { buildBaseline, ensureAppBuild } from './build';
import { BASELINE_TARGET, coldRun, LOGIN_TARGET, type ColdRunProbe } from './cold';
import { ROOT, startBenchServer } from './serverProcess';
import { summariseTrace, type TraceEvent } from './traceSummary';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'blink',
];

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'app';
  if (which !== 'app' && which !== 'baseline') throw new Error('usage: npx tsx bench/trace.ts [app|baseline]');
  await ensureAppBuild();
  await buildBaseline();
  const server = await startBenchServer();
  let trace: Buffer | null = null;
  try {
    const target = which === 'app' ? LOGIN_TARGET : BASELINE_TARGET;
    // One start unrecorded, so the service has its files warm as in the bench.
    await coldRun(server.origin, target);
    const probe: ColdRunProbe = {
      start: async (phone) => {
        await phone.context.browser()?.startTracing(phone.page, { categories: CATEGORIES });
      },
      stop: async (phone) => {
        trace = (await phone.context.browser()?.stopTracing()) ?? null;
      },
    };
    const run = await coldRun(server.origin, target, probe);
    if (!trace) throw new Error('no trace was recorded');
    const events = (JSON.parse((trace as Buffer).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    console.log(`${target.name}: drawn ${run.drawnMs.toFixed(1)} ms, answered ${run.answeredMs.toFixed(1)} ms (CPU ${CPU_SLOWDOWN}× slower, ${PHONE_NETWORK.roundTripMs} ms round trip)`);
    console.log(summariseTrace(events, run.answeredMs));
    const folder = path.join(ROOT, 'bench', 'results');
    mkdirSync(folder, { recursive: true });
    const file = path.join(folder, `trace-${which}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, trace);
    console.log(`trace: ${path.relative(ROOT, file)}`);
  } finally {
    await closeBenchBrowser();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
