// Every road of the navigation walk: where a tap is made, what is tapped, and the page it opens.
// A page that lands adds its roads here, one line each; the walk takes every road whose page is built.

/** What to tap: a visible text on the page, or a selector. */
export type Tap = { text: string } | { selector: string };

export interface Road {
  /** The page the tap is made on: a start page, or a page that another road opens. */
  from: string;
  tap: Tap;
  /** The page the tap opens. */
  to: string;
  /** How the walk comes back: a tap (the tab bar's other way), else the back key. */
  back?: Tap;
}

/** The pages a walk starts on, and whether they need a signed-in parent. */
export const START_PAGES = {
  'pages/index/index': { signedIn: true },
  'pages/login/index': { signedIn: false },
} as const satisfies Record<string, { signedIn: boolean }>;

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/index';
/** The tab bar's item at `index` (0 首页, 1 发现, 2 消息, 3 我的). */
const tab = (index: number): Tap => ({ selector: `.phone-tab-bar__item[data-tab-index="${index}"]` });
const HOME_TAB = tab(0);

export const ROADS: readonly Road[] = [
  // The home tab's top menu, tool grid and section links, as a parent sees them.
  { from: HOME, tap: { text: '健康测评' }, to: 'pages/health-evaluate/index' },
  { from: HOME, tap: { text: '健康科普' }, to: 'pages/health-wiki/index' },
  { from: HOME, tap: { text: '健康档案' }, to: 'pages/growth-archives/index' },
  { from: HOME, tap: { text: '喂养记录' }, to: 'pages/feed/index' },
  { from: HOME, tap: { text: '身高体重' }, to: 'pages/tool/growth-archives' },
  { from: HOME, tap: { text: '成长记' }, to: 'pages/tool/growth-record' },
  { from: HOME, tap: { text: '疫苗接种' }, to: 'pages/vaccine/index' },
  { from: HOME, tap: { text: '辅食大全' }, to: 'pages/supplement-food/index' },
  { from: HOME, tap: { text: '肠胃宝典' }, to: 'pages/dictionary/stomach' },
  { from: HOME, tap: { text: '过敏宝典' }, to: 'pages/dictionary/allergy' },
  { from: HOME, tap: { text: '免疫力宝典' }, to: 'pages/dictionary/immunity' },
  { from: HOME, tap: { selector: '[data-test="articles-section"]' }, to: 'pages/health-wiki/index' },
  // The tab bar, there and back.
  { from: HOME, tap: tab(1), to: 'pages/video/index', back: HOME_TAB },
  { from: HOME, tap: tab(2), to: 'pages/message/index', back: HOME_TAB },
  { from: HOME, tap: tab(3), to: 'pages/user-center/index', back: HOME_TAB },
  // The sign-in pages.
  { from: LOGIN, tap: { selector: '[data-test="code-login"]' }, to: 'pages/login/login-code' },
  { from: 'pages/login/login-code', tap: { selector: '[data-test="password-login"]' }, to: 'pages/login/login-password' },
];

export const tapName = (tap: Tap) => ('text' in tap ? tap.text : tap.selector);
export const roadName = (road: Road) => `${road.from} → ${road.to}`;

/** The roads that lead from a start page to `page`, in order; null when no chain of roads reaches it. */
export function pathTo(page: string, roads: readonly Road[] = ROADS): Road[] | null {
  if (page in START_PAGES) return [];
  for (const road of roads) {
    if (road.to !== page || road.from === page) continue;
    const before = pathTo(road.from, roads.filter((other) => other !== road));
    if (before) return [...before, road];
  }
  return null;
}

/** The start page that `road` is walked from. */
export function startOf(road: Road, roads: readonly Road[] = ROADS): keyof typeof START_PAGES {
  const before = pathTo(road.from, roads);
  const start = before?.[0]?.from ?? road.from;
  if (!(start in START_PAGES)) throw new Error(`no road leads to ${road.from}, where "${tapName(road.tap)}" is tapped`);
  return start as keyof typeof START_PAGES;
}

export interface WalkPlan {
  /** Per start page, the roads to walk: each one's page and every page on the way to it are built. */
  walks: { start: keyof typeof START_PAGES; roads: Road[] }[];
  /** Roads left out because a page on them is not built yet. */
  notBuilt: Road[];
}

/** Splits the roads into those the walk takes and those whose pages are not built, by `isBuilt(page)`. */
export function planWalk(isBuilt: (page: string) => boolean, roads: readonly Road[] = ROADS): WalkPlan {
  const walks = new Map<keyof typeof START_PAGES, Road[]>();
  const notBuilt: Road[] = [];
  for (const road of roads) {
    const start = startOf(road, roads);
    const pages = [start, ...(pathTo(road.from, roads) ?? []).map((step) => step.to), road.to];
    if (!pages.every(isBuilt)) {
      notBuilt.push(road);
      continue;
    }
    walks.set(start, [...(walks.get(start) ?? []), road]);
  }
  return { walks: [...walks].map(([start, walkRoads]) => ({ start, roads: walkRoads })), notBuilt };
}
