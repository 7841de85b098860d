// Reads a Chromium performance trace of one cold start: the files fetched and the main thread's work.

/** One event of Chromium's trace format (the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  /**
   * Microseconds on the trace's own clock, as is `dur`; summariseTrace turns both into
   * milliseconds.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/** Work that the renderer's main thread does, by the names the trace gives it. */
const WORK = ['EvaluateScript', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'ParseHTML', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'];

interface Span {
  name: string;
  start: number;
  dur: number;
  detail: string;
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

/** The main thread of the renderer that loaded the page: the one that ran the most work. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  // Thread names arrive as metadata events (`ph` 'M'), and several renderer processes can each
  // have a thread of this name.
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; work: number } | null = null;
  for (const { pid, tid } of mains) {
    const work = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X').length;
    // A tie keeps the thread named first, and one without any complete ('X') event can still win,
    // so null means that no thread had the name.
    if (!best || work > best.work) best = { pid, tid, work };
  }
  return best;
}

/** The time origin of the page (its navigation start) in trace microseconds. */
function navigationStart(events: TraceEvent[], pid: number): number | null {
  // The http prefix passes over starts such as about:blank. Of several that remain, the last in
  // array order counts, whatever its timestamp.
  const starts = events.filter((event) => event.name === 'navigationStart' && event.pid === pid && String(event.args?.data?.documentLoaderURL ?? '').startsWith('http'));
  return starts.length ? starts[starts.length - 1].ts : null;
}

const fileOf = (url: unknown) => {
  const text = String(url ?? '');
  try {
    // Only the path is kept, so addresses that differ in host or query look alike in the table;
    // text that does not parse as a URL is shown unchanged.
    return new URL(text).pathname;
  } catch {
    return text;
  }
};

function detailOf(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  if (data.url) return fileOf(data.url);
  if (data.functionName) return String(data.functionName);
  if (data.type) return String(data.type);
  return '';
}

/** A table of fetches and main-thread work until `untilMs` after navigation start. */
export function summariseTrace(events: TraceEvent[], untilMs: number): string {
  const main = mainThread(events);
  if (!main) return 'no renderer main thread in the trace';
  // Without a navigation start the earliest positive timestamp becomes zero; events stamped 0 are
  // left out because they would push every time far from the origin.
  const origin = navigationStart(events, main.pid) ?? Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts));
  // With an origin of 5,000,000, a timestamp of 5,012,500 becomes 12.5 ms.
  const at = (ts: number) => (ts - origin) / 1000;
  const lines: string[] = [];

  const requests = new Map<string, { url: string; start: number; end?: number }>();
  for (const event of events) {
    const data = event.args?.data;
    if (!data?.requestId) continue;
    const id = String(data.requestId);
    // A send must come before its finish in the array, since a finish with an unknown id is
    // dropped. A second send with the same id replaces the record, its end included.
    if (event.name === 'ResourceSendRequest') requests.set(id, { url: fileOf(data.url), start: at(event.ts) });
    if (event.name === 'ResourceFinish' && requests.has(id)) requests.get(id)!.end = at(event.ts);
  }
  const marks = events.filter((event) => event.pid === main.pid && event.name.startsWith('bench:'));
  if (marks.length) lines.push(`marks: ${marks.map((mark) => `${mark.name.slice(6)} at ${at(mark.ts).toFixed(1)} ms`).join(', ')}`);
  lines.push('fetches (ms after navigation start):');
  for (const request of [...requests.values()].sort((a, b) => a.start - b.start)) {
    lines.push(`  ${ms(request.start)} → ${request.end === undefined ? '      …' : ms(request.end)}  ${request.url}`);
  }

  // A span is kept by its start alone: with `untilMs` at 900, one that starts at 899 and lasts 50
  // ms counts in full. Events with no duration or a zero one drop out.
  const spans: Span[] = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && WORK.includes(event.name) && event.dur)
    .map((event) => ({ name: event.name, start: at(event.ts), dur: (event.dur ?? 0) / 1000, detail: detailOf(event) }))
    .filter((span) => span.start >= 0 && span.start <= untilMs);
  const totals = new Map<string, number>();
  // Durations include nested work: a 10 ms FunctionCall with a 4 ms Layout inside adds 10 to one
  // kind and 4 to the other, though only 10 ms passed.
  for (const span of spans) totals.set(span.name, (totals.get(span.name) ?? 0) + span.dur);
  lines.push('main thread, total by kind (nested kinds overlap):');
  for (const [name, total] of [...totals].sort((a, b) => b[1] - a[1])) lines.push(`  ${ms(total)}  ${name}`);

  lines.push('main thread, pieces of 4 ms or more in order:');
  for (const span of spans.filter((candidate) => candidate.dur >= 4).sort((a, b) => a.start - b.start)) {
    lines.push(`  ${ms(span.start)} +${ms(span.dur).trim().padStart(8)}  ${span.name} ${span.detail}`);
  }
  return lines.join('\n');
}
