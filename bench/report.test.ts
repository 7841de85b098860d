/*
 * Feeds hand-made results to the report's row builder and checks the text and verdict of the rows
 * that come back, with no bench run. Small builders fill in the fields a case does not care about,
 * so each test varies just the figures under judgement. Rows are picked partly by index, so a
 * change to the order in which the builder pushes them breaks these tests even when the figures
 * are right. Limits come from `TARGETS` in some cases and are written out as numbers in others.
 */
import { describe, expect, it } from 'vitest';
import { rows, TARGETS, type BenchResults } from './report';
import type { LoadFigures } from './service';

const load = (path: string, p99Ms: number, requestsPerSecond: number): LoadFigures => ({
  path,
  p50Ms: p99Ms / 2,
  p99Ms,
  requestsPerSecond,
  requests: requestsPerSecond * 5,
  failures: 0,
});

const service = (endpoint: LoadFigures, bare: LoadFigures, residentBytes: number): BenchResults['service'] => ({
  endpoint,
  bare,
  ratio: endpoint.p99Ms / bare.p99Ms,
  throughputRatio: endpoint.requestsPerSecond / bare.requestsPerSecond,
  residentBytes,
});

/**
 * Keys each verdict by what follows the last comma and space of its measure: "service /api/user/1,
 * latency" becomes "latency".
 */
const verdicts = (results: BenchResults) => Object.fromEntries(rows(results).map((row) => [row.measure.replace(/.*, /, ''), row.verdict]));

describe('the report', () => {
  it('prints service latencies to a hundredth of a millisecond beside the bare route', () => {
    // The halved p50 values are 0.617 and 0.4935, and 1.234 / 0.987 is about 1.2503, hence the
    // rounded texts below.
    const [latency] = rows({ service: service(load('/api/user/1', 1.234, 30_000), load('/bench/bare', 0.987, 40_000), 1) });
    expect(latency.figure).toBe('p50 0.62 ms, p99 1.23 ms');
    expect(latency.baseline).toBe('p50 0.49 ms, p99 0.99 ms (bare route)');
    expect(latency.ratio).toBe('1.25×');
  });

  // Against the bare route's p99 of 1 ms and 40,000 rps, 1.6 ms is over the 1.5 ratio, and 27,000
  // rps is 0.675, under the 0.7 floor.
  it.each([
    { case: 'every figure is within its limit', endpoint: load('/api/user/1', 1.4, 35_000), rss: 100e6, expected: { latency: 'within', throughput: 'within' } },
    { case: 'the endpoint is slow at p99', endpoint: load('/api/user/1', 1.6, 35_000), rss: 100e6, expected: { latency: 'ABOVE', throughput: 'within' } },
    { case: 'the endpoint answers too few requests', endpoint: load('/api/user/1', 1.4, 27_000), rss: 100e6, expected: { latency: 'within', throughput: 'BELOW' } },
  ])('judges the service when $case', ({ endpoint, rss, expected }) => {
    expect(verdicts({ service: service(endpoint, load('/bench/bare', 1, 40_000), rss) })).toMatchObject(expected);
  });

  it('judges memory against its limit and heap growth over the walk', () => {
    // One byte over is enough, as the limit itself still passes.
    const over = service(load('/api/user/1', 1, 40_000), load('/bench/bare', 1, 40_000), TARGETS.serviceResidentBytes + 1);
    expect(rows({ service: over }).at(-1)?.verdict).toBe('ABOVE');
    const heap = (growth: number) => ({ start: 'pages/login/index', middleBytes: 1e6, endBytes: 1e6 * (1 + growth), growth });
    const nav = (growth: number): BenchResults['nav'] => ({ taps: [], passedOver: [], notBuilt: [], p50Ms: 1, p95Ms: 1, heap: [heap(growth)] });
    // Index 1 is the heap row; the navigation row comes before it.
    expect(rows({ nav: nav(0.05) })[1]).toMatchObject({ ratio: '+5.0 %', verdict: 'within' });
    expect(rows({ nav: nav(0.12) })[1]).toMatchObject({ ratio: '+12.0 %', verdict: 'ABOVE' });
  });

  it('counts too few taps or a passed-over road against the navigation', () => {
    // A p95 of 50 ms is well inside the limit, so the single tap alone causes the first verdict.
    const nav = { taps: [{ road: 'a → b', route: 'b', ms: 50, firstOpen: false }], passedOver: [], notBuilt: [], p50Ms: 50, p95Ms: 50, heap: [] };
    expect(rows({ nav })[0].verdict).toBe('ABOVE');
    const enough = { ...nav, taps: Array.from({ length: TARGETS.navigationTaps }, () => nav.taps[0]) };
    expect(rows({ nav: enough })[0].verdict).toBe('within');
    expect(rows({ nav: { ...enough, passedOver: ['a → c'] } })[0].verdict).toBe('ABOVE');
  });

  it('judges an upload by the service\'s memory growth and the gaps between progress events', () => {
    const upload = (memoryGrowthBytes: number, progressGapP95Ms: number): BenchResults['upload'] => ({
      bytes: 100 * 1024 * 1024,
      seconds: 2,
      mibPerSecond: 50,
      memoryGrowthBytes,
      progressEvents: 40,
      progressGapP95Ms,
      progressGapMaxMs: progressGapP95Ms * 2,
    });
    const judged = (result: BenchResults['upload']) => rows({ upload: result }).map((row) => row.verdict);
    // The third verdict stays blank because throughput has no limit.
    expect(judged(upload(8 * 1024 * 1024, 120))).toEqual(['within', 'within', '']);
    expect(judged(upload(TARGETS.uploadMemoryGrowthBytes + 1, 120))).toEqual(['ABOVE', 'within', '']);
    expect(judged(upload(0, 501))).toEqual(['within', 'ABOVE', '']);
    expect(rows({ upload: upload(0, 120) })[2].figure).toBe('50.0 MiB/s (2.0 s)');
  });
});
