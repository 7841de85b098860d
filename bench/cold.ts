// Cold start: from navigation start to the first page drawn and answering a tap, on a slowed phone.
import { BASELINE_PATH } from './serverProcess';
import { openBenchPhone, throttle, type BenchPhone } from './browser';
import { median, ratio } from './stats';

/** A page to open cold: where it is, what shows it drawn, where to tap and what shows the tap answered. */
export interface ColdTarget {
  name: string;
  path: string;
  /** Present once the page is drawn; the tap lands at its centre. */
  drawn: string;
  /** Present once the page answered the tap. */
  answered: string;
}

export const LOGIN_TARGET: ColdTarget = {
  name: 'login page',
  path: '/',
  drawn: '.phone-page[data-route="pages/login/index"][data-visible="true"] [data-test="tick"]',
  answered: '.phone-page[data-route="pages/login/index"] [data-test="tick"][aria-checked="true"]',
};

export const BASELINE_TARGET: ColdTarget = {
  name: 'baseline page',
  path: BASELINE_PATH,
  drawn: '[data-test="tap"]',
  answered: '[data-test="tap"][data-taps="1"]',
};

export const COLD_RUNS = 11;
const DRAWN_TIMEOUT_MS = 30_000;
/** A tap that gets no answer within this is tapped again (the page was not yet listening). */
const ANSWER_WAIT_MS = 1_000;
const MAX_TAPS = 10;

export interface ColdRun {
  /** ms from navigation start to the frame after the page appeared. */
  drawnMs: number;
  /** ms from navigation start to the frame after the page answered the tap. */
  answeredMs: number;
  taps: number;
  /** Paths of the JS and CSS files the page had loaded when it answered. */
  loaded: string[];
}

export interface ColdSummary {
  runs: ColdRun[];
  drawnMs: number;
  answeredMs: number;
}

export interface ColdResult {
  app: ColdSummary;
  baseline: ColdSummary;
  /** Median time to answering of the app over that of the baseline. */
  ratio: number;
}

interface DrawnMark {
  at: number;
  x: number;
  y: number;
}

interface AnsweredMark {
  at: number;
  loaded: string[];
}

/**
 * Runs in the page before its own scripts: reports the first frame in which each selector matches. It looks
 * once a frame rather than on every change of the page, so that watching costs the page next to nothing.
 */
function watchPage({ drawn, answered }: { drawn: string; answered: string }): void {
  const whenPresent = (selector: string, report: (element: Element, at: number) => void) => {
    const look = () => {
      const element = document.querySelector(selector);
      if (!element) {
        requestAnimationFrame(look);
        return;
      }
      // The time of the frame's own work, not the frame's scheduled start, which a long task leaves behind.
      const at = performance.now();
      performance.mark(`bench:${selector === drawn ? 'drawn' : 'answered'}`);
      report(element, at);
    };
    requestAnimationFrame(look);
  };
  whenPresent(drawn, (element, at) => {
    const box = element.getBoundingClientRect();
    window.__benchMark?.('drawn', { at, x: box.left + box.width / 2, y: box.top + box.height / 2 });
  });
  whenPresent(answered, (_element, at) => {
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd <= at)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
    window.__benchMark?.('answered', { at, loaded });
  });
}

/** Wraps one cold start: `start` runs just before the page is opened, `stop` once it answered. */
export interface ColdRunProbe {
  start(phone: BenchPhone): Promise<void>;
  stop(phone: BenchPhone): Promise<void>;
}

/** One cold start of `target` in a fresh phone. */
export async function coldRun(origin: string, target: ColdTarget, probe?: ColdRunProbe): Promise<ColdRun> {
  const phone = await openBenchPhone(origin, { path: 'about:blank' });
  try {
    await throttle(phone, { network: true });
    await phone.page.addInitScript(watchPage, { drawn: target.drawn, answered: target.answered });
    await probe?.start(phone);
    await phone.page.goto(new URL(target.path, origin).href, { waitUntil: 'commit' });
    const drawn = await phone.nextMark<DrawnMark>('drawn', DRAWN_TIMEOUT_MS).catch(() => {
      throw new Error(`the ${target.name} showed no ${target.drawn} within ${DRAWN_TIMEOUT_MS / 1000} s`);
    });
    for (let taps = 1; taps <= MAX_TAPS; taps += 1) {
      await phone.page.touchscreen.tap(drawn.x, drawn.y);
      const answered = await phone.nextMark<AnsweredMark>('answered', ANSWER_WAIT_MS).catch(() => null);
      if (answered) {
        await probe?.stop(phone);
        return { drawnMs: drawn.at, answeredMs: answered.at, taps, loaded: answered.loaded };
      }
    }
    throw new Error(`the ${target.name} answered none of ${MAX_TAPS} taps`);
  } finally {
    await phone.close();
  }
}

function summarise(runs: ColdRun[]): ColdSummary {
  return { runs, drawnMs: median(runs.map((run) => run.drawnMs)), answeredMs: median(runs.map((run) => run.answeredMs)) };
}

/** Median of `runs` cold starts of the app and of the baseline, taken in turn; one unrecorded start of each first. */
export async function measureColdStart(origin: string, runs = COLD_RUNS): Promise<ColdResult> {
  await coldRun(origin, LOGIN_TARGET);
  await coldRun(origin, BASELINE_TARGET);
  const app: ColdRun[] = [];
  const baseline: ColdRun[] = [];
  for (let index = 0; index < runs; index += 1) {
    app.push(await coldRun(origin, LOGIN_TARGET));
    baseline.push(await coldRun(origin, BASELINE_TARGET));
  }
  const appSummary = summarise(app);
  const baselineSummary = summarise(baseline);
  return { app: appSummary, baseline: baselineSummary, ratio: ratio(appSummary.answeredMs, baselineSummary.answeredMs) };
}
