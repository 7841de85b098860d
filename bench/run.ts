// npm run bench [-- --only=weight,cold,nav,service,upload,room,live]: prints one table and writes the figures to bench/results/.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeBenchBrowser, CPU_SLOWDOWN, PHONE_NETWORK } from './browser';
import { buildBaseline, ensureAppBuild } from './build';
import { measureColdStart } from './cold';
import { firstRouteWeight, readManifest } from './firstRoute';
import { measureNavigation } from './nav';
import { measureLive } from './live';
import { formatTable, rows, TARGETS, type BenchResults } from './report';
import { CONNECTIONS, DURATION_S, measureService } from './service';
import { median, percentile } from './stats';
import { measureRoom, ROOM_VIEWERS } from './room';
import { APP_DIST, ROOT, startBenchServer, type BenchServer } from './serverProcess';
import { measureUpload, UPLOAD_BYTES } from './upload';

/**
 * The order here is that of the usage text, not of the run: main measures live before room.
 */
const MEASURES = ['weight', 'cold', 'nav', 'service', 'upload', 'room', 'live'] as const;
type Measure = (typeof MEASURES)[number];

/**
 * Starts from the full set, so no argument means every measure. Each --only replaces the choice
 * before it: --only=cold --only=nav runs nav alone. A bad argument throws before main builds or
 * starts anything.
 */
function chosenMeasures(args: string[]): Set<Measure> {
  const chosen = new Set<Measure>(MEASURES);
  for (const arg of args) {
    // The pattern wants at least one character, so a bare "--only=" is an unknown argument. Names
    // are not trimmed: "cold, nav" fails on " nav", and "cold," on the empty name after the comma.
    const only = /^--only=(.+)$/.exec(arg);
    if (!only) throw new Error(`unknown argument "${arg}"; usage: npm run bench [-- --only=${MEASURES.join(',')}]`);
    const names = only[1].split(',');
    const unknown = names.filter((name) => !(MEASURES as readonly string[]).includes(name));
    if (unknown.length) throw new Error(`unknown measure "${unknown.join(', ')}"; choose from ${MEASURES.join(', ')}`);
    chosen.clear();
    for (const name of names) chosen.add(name as Measure);
  }
  return chosen;
}

/** Notes under the table: what was measured where it differs from the plain reading of a row. */
function notes(results: BenchResults): string[] {
  const lines: string[] = [];
  const { weight, cold, nav } = results;
  if (nav) {
    // Several taps can share a road, so the set counts each road once.
    const walked = [...new Set(nav.taps.map((tap) => tap.road))];
    lines.push(`navigation walked ${walked.length} roads: ${walked.join('; ')}`);
    lines.push(`navigation passed over (built, but the tap opened no page): ${nav.passedOver.length ? nav.passedOver.join('; ') : 'none'}`);
    const first = nav.taps.filter((tap) => tap.firstOpen).map((tap) => tap.ms);
    const later = nav.taps.filter((tap) => !tap.firstOpen).map((tap) => tap.ms);
    // Both groups need a tap: Math.max of an empty list would print -Infinity.
    if (first.length && later.length) {
      lines.push(
        `navigation first opens (the page's code loaded by the tap): ${first.length} taps, p50 ${Math.round(median(first))} ms, max ${Math.round(Math.max(...first))} ms; ` +
          `later opens: ${later.length} taps, p95 ${Math.round(percentile(later, 0.95))} ms`,
      );
    }
    if (nav.notBuilt.length) lines.push(`navigation roads whose page is not built yet: ${nav.notBuilt.length}`);
  }
  if (weight && cold) {
    // The leading slash gives the build's file names the form of the loaded paths, "assets/a.js"
    // becoming "/assets/a.js"; without it no name would match and both lists below would fill up.
    const expected = new Set([...weight.files.js, ...weight.files.css].map((file) => `/${file}`));
    // The union of all app runs: a file loaded in a single run already counts as loaded, and the
    // baseline's runs are left out.
    const loaded = new Set(cold.app.runs.flatMap((run) => run.loaded));
    const unlisted = [...loaded].filter((file) => !expected.has(file));
    const unused = [...expected].filter((file) => !loaded.has(file));
    if (unlisted.length) lines.push(`cold start loaded files outside the first-route weight: ${unlisted.join(', ')}`);
    if (unused.length) lines.push(`first-route files the cold start did not load: ${unused.join(', ')}`);
    if (!unlisted.length && !unused.length) lines.push(`the cold start loaded exactly the ${expected.size} first-route files`);
  }
  return lines;
}

async function main(): Promise<void> {
  // Read before the builds and the measures, so the load figure does not include the work of this
  // run.
  const machine = {
    cores: os.availableParallelism(),
    cpu: os.cpus()[0]?.model ?? '',
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    // Other work on the machine moves every figure; the load at the start says how much there was.
    load: os.loadavg()[0].toFixed(1),
  };
  const chosen = chosenMeasures(process.argv.slice(2));
  // A run of only service, upload or room skips the app build.
  const needsApp = chosen.has('weight') || chosen.has('cold') || chosen.has('nav') || chosen.has('live');
  if (needsApp) await ensureAppBuild();
  // Must finish before the service process starts, because that process registers the baseline's
  // files once, at its start.
  if (chosen.has('cold')) await buildBaseline();

  // A measure that was not chosen leaves its field unset; notes skips it and the JSON file has no
  // key for it.
  const results: BenchResults = {};
  if (chosen.has('weight')) results.weight = firstRouteWeight(APP_DIST);

  // Declared outside the try so that the finally block can stop it; stays null when none of the
  // four measures that share this process is chosen.
  let server: BenchServer | null = null;
  try {
    // One process serves cold, nav, service and upload. They are awaited one after another, so
    // none runs under the load of another.
    if (chosen.has('cold') || chosen.has('nav') || chosen.has('service') || chosen.has('upload')) server = await startBenchServer();
    if (server && chosen.has('cold')) {
      console.log(`cold start: app and baseline in turn, CPU ${CPU_SLOWDOWN}× slower, ${PHONE_NETWORK.downloadMbps} Mbps down, ${PHONE_NETWORK.roundTripMs} ms round trip…`);
      results.cold = await measureColdStart(server.origin);
    }
    if (server && chosen.has('nav')) {
      console.log(`navigation: CPU ${CPU_SLOWDOWN}× slower…`);
      // A page is built when its file is there (a page that another page imports has no entry of its own in the manifest).
      results.nav = await measureNavigation(server.origin, server, (page) => existsSync(path.join(ROOT, 'app', `${page}.vue`)));
    }
    if (server && chosen.has('service')) {
      console.log(`service: ${CONNECTIONS} connections, ${DURATION_S} s per route, ${machine.cores} cores…`);
      results.service = await measureService(server);
    }
    if (server && chosen.has('upload')) {
      console.log(`upload: one ${UPLOAD_BYTES / 1024 / 1024} MiB video through the video-upload stand-in on loopback…`);
      results.upload = await measureUpload(server);
    }
    if (chosen.has('live')) {
      console.log('live: fake camera, loopback only…');
      results.live = await measureLive(APP_DIST, readManifest(APP_DIST));
    }
  } finally {
    // Runs after a failed measure too; the error then goes on to the handler at the end, and
    // neither table nor file is written. Stopping waits until the service process has exited,
    // which it is forced to do after 5 s.
    await closeBenchBrowser();
    await server?.stop();
  }
  // Placed after the finally block, so the shared service has exited and no longer competes for
  // the processor.
  if (chosen.has('room')) {
    // Its own service process with its own accounts: no other measure shares its hub.
    console.log(`live-room chat: ${ROOM_VIEWERS} viewers on loopback…`);
    results.room = await measureRoom();
  }

  console.log(`\nmachine: ${machine.cores} cores (${machine.cpu}), ${machine.memoryGiB} GiB, Node ${machine.node}, load ${machine.load}`);
  console.log(formatTable(rows(results)));
  for (const line of notes(results)) console.log(line);

  const folder = path.join(ROOT, 'bench', 'results');
  mkdirSync(folder, { recursive: true });
  // Colons are not allowed in Windows file names, so 08:15:30.123Z becomes 08-15-30-123Z. The
  // names still sort by time, and the milliseconds keep quick reruns apart.
  const file = path.join(folder, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  // Stored with the figures, so that an older file still tells which slowdown, network and targets
  // it was measured under.
  const settings = { cpuSlowdown: CPU_SLOWDOWN, network: PHONE_NETWORK, targets: TARGETS };
  writeFileSync(file, `${JSON.stringify({ at: new Date().toISOString(), machine, settings, results }, null, 2)}\n`);
  console.log(`figures: ${path.relative(ROOT, file)}`);
}

// Prints the message without its stack, then exits at once with code 1, even if something still
// holds the event loop open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
