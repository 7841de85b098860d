// The bench's printed table, one row per figure, each beside its baseline and target.
import type { ColdResult } from './cold';
import type { FirstRouteWeight } from './firstRoute';
import { FIRST_ROUTE_JS_BUDGET } from './firstRoute';
import type { NavResult } from './nav';
import type { ServiceResult } from './service';

export const TARGETS = {
  firstRouteJsBytes: FIRST_ROUTE_JS_BUDGET,
  coldStartRatio: 1.5,
  navigationP95Ms: 200,
  serviceP99Ratio: 2,
} as const;

export interface BenchResults {
  weight?: FirstRouteWeight;
  cold?: ColdResult;
  nav?: NavResult;
  service?: ServiceResult;
}

export interface Row {
  measure: string;
  figure: string;
  baseline: string;
  ratio: string;
  target: string;
  verdict: '' | 'within' | 'ABOVE';
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const verdict = (within: boolean): Row['verdict'] => (within ? 'within' : 'ABOVE');

export function rows(results: BenchResults): Row[] {
  const table: Row[] = [];
  const { weight, cold, nav, service } = results;
  if (weight) {
    table.push({
      measure: 'first route JS, gzip',
      figure: `${kb(weight.js.gzipBytes)} (${kb(weight.js.bytes)} raw, ${weight.js.files} files)`,
      baseline: '',
      ratio: '',
      target: `≤ ${kb(TARGETS.firstRouteJsBytes)}`,
      verdict: verdict(weight.js.gzipBytes <= TARGETS.firstRouteJsBytes),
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
      verdict: verdict(cold.ratio <= TARGETS.coldStartRatio),
    });
  }
  if (nav) {
    table.push({
      measure: `navigation, ${nav.taps.length} taps`,
      figure: `p50 ${ms(nav.p50Ms)}, p95 ${ms(nav.p95Ms)}`,
      baseline: '',
      ratio: '',
      target: `p95 ≤ ${ms(TARGETS.navigationP95Ms)}`,
      verdict: verdict(nav.p95Ms <= TARGETS.navigationP95Ms),
    });
  }
  if (service) {
    const load = (figures: ServiceResult['bare']) =>
      `p50 ${ms(figures.p50Ms)}, p99 ${ms(figures.p99Ms)}, ${Math.round(figures.requestsPerSecond)} rps` +
      (figures.failures ? `, ${figures.failures} failed` : '');
    table.push({
      measure: `service ${service.endpoint.path}`,
      figure: load(service.endpoint),
      baseline: load(service.bare),
      ratio: times(service.ratio),
      target: `p99 ≤ ${times(TARGETS.serviceP99Ratio)}`,
      verdict: verdict(service.ratio <= TARGETS.serviceP99Ratio),
    });
  }
  return table;
}

const HEADINGS: Row = { measure: 'measure', figure: 'figure', baseline: 'baseline', ratio: 'ratio', target: 'target', verdict: '' };

/** The rows as a Markdown table, padded to read in a terminal too. */
export function formatTable(table: Row[]): string {
  const columns = Object.keys(HEADINGS) as (keyof Row)[];
  const all = [HEADINGS, ...table];
  const width = (column: keyof Row) => Math.max(3, ...all.map((row) => row[column].length));
  const line = (row: Row) => `| ${columns.map((column) => row[column].padEnd(width(column))).join(' | ')} |`;
  const rule = `|${columns.map((column) => '-'.repeat(width(column) + 2)).join('|')}|`;
  return [line(HEADINGS), rule, ...table.map(line)].join('\n');
}
