// The bench's printed table, one row per figure, each beside its baseline and limit.
import type { ColdResult } from './cold';
import type { FirstRouteWeight } from './firstRoute';
import { FIRST_ROUTE_JS_BUDGET } from './firstRoute';
import type { NavResult } from './nav';
import type { ServiceResult } from './service';
import type { UploadResult } from './upload';
import type { RoomResult } from './room';
import { LIVE_TARGETS, type LiveResult } from './live';

/**
 * The limits that `rows` prints and judges by. A figure equal to its limit passes. Ratios and
 * growth are fractions: 1.3 allows 30 % over the baseline, and 0.1 of heap growth is printed as
 * "+10.0 %". Keys ending in Bytes or Ms are in those units.
 */
export const TARGETS = {
  firstRouteJsBytes: FIRST_ROUTE_JS_BUDGET,
  coldStartRatio: 1.3,
  navigationP95Ms: 200,
  navigationTaps: 20,
  /** App heap growth over the second half of a walk. */
  heapGrowth: 0.1,
  serviceP99Ratio: 1.5,
  serviceThroughputRatio: 0.7,
  serviceResidentBytes: 200 * 1024 * 1024,
  /** The service's memory growth while it receives a 100 MiB upload: the body is streamed. */
  uploadMemoryGrowthBytes: 32 * 1024 * 1024,
  uploadProgressGapP95Ms: 500,
  /** Live-room chat: send to each receiver's frame, with every viewer joined. */
  roomP95Ms: 250,
} as const;

/**
 * Each part is optional, and a part left out adds no rows, so a partial run still gives a valid
 * table.
 */
export interface BenchResults {
  weight?: FirstRouteWeight;
  cold?: ColdResult;
  nav?: NavResult;
  service?: ServiceResult;
  upload?: UploadResult;
  room?: RoomResult;
  live?: LiveResult;
}

/**
 * One printed line, its cells already formatted as text. An empty `verdict` marks a figure that is
 * shown without being judged; 'ABOVE' is a missed upper limit and 'BELOW' a missed floor.
 */
export interface Row {
  measure: string;
  figure: string;
  baseline: string;
  ratio: string;
  target: string;
  verdict: '' | 'within' | 'ABOVE' | 'BELOW';
}

/**
 * Divides by 1024, not 1000, as `mb` does, so the 200 * 1024 * 1024 memory limit prints as "200.0
 * MB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * Rounding is for print alone, since verdicts compare the raw values: a p95 of 200.4 ms shows as
 * "200 ms" and is still ABOVE a 200 ms limit.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
/** Service latencies: hundredths of a millisecond, where the whole one says nothing. */
const fineMs = (value: number) => `${value.toFixed(2)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
/**
 * Takes a fraction and adds the plus sign itself, a negative number bringing its own minus: 0.05
 * gives "+5.0 %".
 */
const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;
/**
 * Takes the finished decision, not a figure and a limit, so callers can join further conditions to
 * it. ABOVE may therefore also stand for failed requests, lost texts or too few taps.
 */
const atMost = (within: boolean): Row['verdict'] => (within ? 'within' : 'ABOVE');
const atLeast = (within: boolean): Row['verdict'] => (within ? 'within' : 'BELOW');

/**
 * Builds the rows in a fixed order, whatever the key order of `results`; the tests pick rows by
 * their place within a part.
 */
export function rows(results: BenchResults): Row[] {
  const table: Row[] = [];
  const { weight, cold, nav, service, upload } = results;
  if (weight) {
    // The gzip size is what the budget is held against; the raw size and file count are there for
    // information.
    table.push({
      measure: 'first route JS, gzip',
      figure: `${kb(weight.js.gzipBytes)} (${kb(weight.js.bytes)} raw, ${weight.js.files} files)`,
      baseline: '',
      ratio: '',
      target: `≤ ${kb(TARGETS.firstRouteJsBytes)}`,
      verdict: atMost(weight.js.gzipBytes <= TARGETS.firstRouteJsBytes),
    });
    table.push({
      measure: 'first route CSS, gzip',
      figure: `${kb(weight.css.gzipBytes)} (${kb(weight.css.bytes)} raw, ${weight.css.files} files)`,
      baseline: '',
      ratio: '',
      target: '',
      verdict: '',
    });
  }
  if (cold) {
    table.push({
      measure: `cold start, median of ${cold.app.runs.length}`,
      figure: `${ms(cold.app.answeredMs)} (drawn ${ms(cold.app.drawnMs)})`,
      baseline: `${ms(cold.baseline.answeredMs)} (drawn ${ms(cold.baseline.drawnMs)})`,
      ratio: times(cold.ratio),
      target: `≤ ${times(TARGETS.coldStartRatio)}`,
      verdict: atMost(cold.ratio <= TARGETS.coldStartRatio),
    });
  }
  if (nav) {
    // Three things must hold: the p95, the number of taps, and no road passed over. A fast walk of
    // 19 taps is ABOVE, as is one where a single road opened no page.
    table.push({
      measure: `navigation, ${nav.taps.length} taps`,
      figure: `p50 ${ms(nav.p50Ms)}, p95 ${ms(nav.p95Ms)}`,
      baseline: '',
      ratio: '',
      target: `p95 ≤ ${ms(TARGETS.navigationP95Ms)}, ≥ ${TARGETS.navigationTaps} taps`,
      verdict: atMost(nav.p95Ms <= TARGETS.navigationP95Ms && nav.taps.length >= TARGETS.navigationTaps && !nav.passedOver.length),
    });
    // One row per start page that has heap figures, with the half-way heap as the baseline. From
    // 1,000,000 to 1,120,000 bytes is a growth of 0.12, over the limit; a heap that shrank has a
    // negative growth and passes.
    for (const heap of nav.heap) {
      table.push({
        measure: `app JS heap, walk from ${heap.start}`,
        figure: `${mb(heap.endBytes)} at the end`,
        baseline: `${mb(heap.middleBytes)} half-way`,
        ratio: percent(heap.growth),
        target: `growth ≤ ${percent(TARGETS.heapGrowth)}`,
        verdict: atMost(heap.growth <= TARGETS.heapGrowth),
      });
    }
  }
  if (service) {
    // Failures are added to the text when there are some, so a clean run reads as the two
    // percentiles alone.
    const latency = (figures: ServiceResult['bare']) =>
      `p50 ${fineMs(figures.p50Ms)}, p99 ${fineMs(figures.p99Ms)}` + (figures.failures ? `, ${figures.failures} failed` : '');
    const rps = (figures: ServiceResult['bare']) => `${Math.round(figures.requestsPerSecond)} rps`;
    // One failed request on the endpoint makes the row ABOVE even with a good ratio. Failures of
    // the bare route show in the baseline but do not count in the verdict.
    table.push({
      measure: `service ${service.endpoint.path}, latency`,
      figure: latency(service.endpoint),
      baseline: `${latency(service.bare)} (bare route)`,
      ratio: times(service.ratio),
      target: `p99 ≤ ${times(TARGETS.serviceP99Ratio)}`,
      verdict: atMost(service.ratio <= TARGETS.serviceP99Ratio && !service.endpoint.failures),
    });
    // Here more is better, so the limit is a floor: 35,000 rps beside 40,000 prints as "0.88×" and
    // passes, while 27,000 is 0.675 and BELOW.
    table.push({
      measure: `service ${service.endpoint.path}, throughput`,
      figure: rps(service.endpoint),
      baseline: `${rps(service.bare)} (bare route)`,
      ratio: times(service.throughputRatio),
      target: `≥ ${times(TARGETS.serviceThroughputRatio)}`,
      verdict: atLeast(service.throughputRatio >= TARGETS.serviceThroughputRatio),
    });
    // An absolute limit: the bare route gives no baseline for memory, so the ratio stays empty.
    table.push({
      measure: 'service resident memory, after the load',
      figure: mb(service.residentBytes),
      baseline: '',
      ratio: '',
      target: `≤ ${mb(TARGETS.serviceResidentBytes)}`,
      verdict: atMost(service.residentBytes <= TARGETS.serviceResidentBytes),
    });
  }
  if (upload) {
    table.push({
      measure: `upload of ${mb(upload.bytes)}, service memory`,
      figure: `+${mb(upload.memoryGrowthBytes)} while receiving`,
      baseline: '',
      ratio: '',
      target: `≤ +${mb(TARGETS.uploadMemoryGrowthBytes)}`,
      verdict: atMost(upload.memoryGrowthBytes <= TARGETS.uploadMemoryGrowthBytes),
    });
    // Only the p95 gap is judged. The longest gap is printed beside it, so one long pause is
    // visible without failing the row.
    table.push({
      measure: `upload of ${mb(upload.bytes)}, progress`,
      figure: `${upload.progressEvents} events, gaps p95 ${ms(upload.progressGapP95Ms)}, max ${ms(upload.progressGapMaxMs)}`,
      baseline: '',
      ratio: '',
      target: `p95 ≤ ${ms(TARGETS.uploadProgressGapP95Ms)}`,
      verdict: atMost(upload.progressGapP95Ms <= TARGETS.uploadProgressGapP95Ms),
    });
    table.push({
      measure: `upload of ${mb(upload.bytes)}, throughput`,
      figure: `${upload.mibPerSecond.toFixed(1)} MiB/s (${upload.seconds.toFixed(1)} s)`,
      baseline: '',
      ratio: '',
      target: '',
      verdict: '',
    });
  }
  if (results.room) {
    const room = results.room;
    // The counts must match exactly, so a surplus of texts fails as a shortfall does, and a truthy
    // `cut` fails the row even when they match.
    const whole = room.received === room.expected && !room.cut;
    table.push({
      measure: `live-room chat, ${room.viewers} viewers joined`,
      figure: `p50 ${ms(room.p50Ms)}, p95 ${ms(room.p95Ms)}; ${room.received}/${room.expected} texts received`,
      baseline: `all joined in ${ms(room.joinAllMs)}`,
      ratio: '',
      target: `p95 ≤ ${ms(TARGETS.roomP95Ms)}, nothing lost`,
      verdict: atMost(room.p95Ms <= TARGETS.roomP95Ms && whole),
    });
  }
  if (results.live) table.push(...liveRows(results.live));
  return table;
}

/**
 * The first-frame, swipe and viewers-served rows are there for every live result; mesh and page
 * rows depend on how many entries those lists hold.
 */
function liveRows(live: LiveResult): Row[] {
  // The number in brackets is the count of samples behind the percentiles.
  const spread = (figures: LiveResult['firstFrame']) => `p50 ${ms(figures.p50Ms)}, p95 ${ms(figures.p95Ms)} (${figures.samplesMs.length})`;
  const table: Row[] = [
    {
      measure: 'live first frame, 8 viewers',
      figure: spread(live.firstFrame),
      baseline: '',
      ratio: '',
      target: `p95 ≤ ${ms(LIVE_TARGETS.firstFrameP95Ms)}`,
      verdict: atMost(live.firstFrame.p95Ms <= LIVE_TARGETS.firstFrameP95Ms),
    },
    {
      measure: 'live swipe to the next room\'s frame, CPU 4×',
      figure: spread(live.swipe),
      baseline: '',
      ratio: '',
      target: `p95 ≤ ${ms(LIVE_TARGETS.swipeP95Ms)}`,
      verdict: atMost(live.swipe.p95Ms <= LIVE_TARGETS.swipeP95Ms),
    },
  ];
  // One row per audience size tried. `share` is a fraction, printed as a whole percent but judged
  // unrounded, so a row can show the same percent as its limit and still be BELOW.
  for (const row of live.mesh) {
    table.push({
      measure: `live mesh, ${row.viewers} viewers`,
      figure: `slowest viewer ${row.slowestViewerFps.toFixed(1)} fps`,
      baseline: `${row.captureFps.toFixed(1)} fps captured`,
      ratio: `${Math.round(row.share * 100)} %`,
      target: `≥ ${Math.round(LIVE_TARGETS.meshShare * 100)} % of the capture`,
      verdict: atLeast(row.share >= LIVE_TARGETS.meshShare),
    });
  }
  // Information without a limit: the largest audience that did well, beside the configured
  // maximum, so the two can be compared.
  table.push({
    measure: 'live mesh, viewers served',
    figure: `${live.meshLargestOk} viewers on ${live.cores} cores`,
    baseline: `VELMORA_RTC_MAX_AUDIENCE ${live.maxAudience}`,
    ratio: '',
    target: '',
    verdict: '',
  });
  // `rtcInFirstRoute` belongs to the whole build, so when it is set every page's row turns ABOVE,
  // however small its chunk.
  for (const chunk of live.chunks) {
    table.push({
      measure: `live page ${chunk.page.replace(/\.vue$/, '')}, gzip`,
      figure: `${kb(chunk.gzipBytes)} (${chunk.files.length} files)`,
      baseline: '',
      ratio: '',
      target: `≤ ${kb(LIVE_TARGETS.pageChunkGzipBytes)}, RTC client not in the first route`,
      verdict: atMost(chunk.gzipBytes <= LIVE_TARGETS.pageChunkGzipBytes && !live.rtcInFirstRoute),
    });
  }
  return table;
}

/**
 * Doubles as the column list: the order of its keys is the order of the columns in `formatTable`.
 * The verdict column has no heading.
 */
const HEADINGS: Row = { measure: 'measure', figure: 'figure', baseline: 'baseline', ratio: 'ratio', target: 'limit', verdict: '' };

/** The rows as a Markdown table, padded to read in a terminal too. */
export function formatTable(table: Row[]): string {
  const columns = Object.keys(HEADINGS) as (keyof Row)[];
  const all = [HEADINGS, ...table];
  // The widest cell of the column, headings included. The minimum of 3 keeps a proper dashed rule
  // under the verdict column when its cells are all empty.
  const width = (column: keyof Row) => Math.max(3, ...all.map((row) => row[column].length));
  const line = (row: Row) => `| ${columns.map((column) => row[column].padEnd(width(column))).join(' | ')} |`;
  // The two extra dashes cover the spaces `line` puts around each cell, so a column of width 7
  // gets 9 dashes and the bars line up.
  const rule = `|${columns.map((column) => '-'.repeat(width(column) + 2)).join('|')}|`;
  // Ends without a newline, and an empty table still gives the headings and the rule.
  return [line(HEADINGS), rule, ...table.map(line)].join('\n');
}
