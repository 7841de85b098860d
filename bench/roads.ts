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
  /**
   * Untimed taps on `from` that open no page: `open` brings `tap` into view when it is not (a switcher, a tab
   * of the page); `close` puts it away once the walk is back on `from`, where it would cover other targets.
   */
  reveal?: { open: Tap; close?: Tap };
  /** How the walk comes back: a tap (the tab bar's other way), else the back key. */
  back?: Tap;
}

export interface StartPage {
  /** Whether the walk starts signed in as the bench's parent. */
  signedIn: boolean;
  /** A dialog the start opens over the page, and the tap that puts it away, as a person would. */
  dialog?: { route: string; close: Tap };
}

/** A signed-in start asks for the newest version and, the service's being newer, offers it. */
const UPDATE_DIALOG = { route: 'components/update-modal/index', close: { text: '稍后再说' } };

/** The pages a walk starts on. */
export const START_PAGES = {
  'pages/index/index': { signedIn: true, dialog: UPDATE_DIALOG },
  'pages/login/index': { signedIn: false },
} as const satisfies Record<string, StartPage>;

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/index';
const EVALUATE = 'pages/health-evaluate/index';
const CHOOSER = 'pages/health-evaluate/choose-child';
const CHILD_FORM = 'pages/health-evaluate/child-info';
/** The tab bar's item at `index` (0 首页, 1 发现, 2 消息, 3 我的). */
const tab = (index: number): Tap => ({ selector: `.phone-tab-bar__item[data-tab-index="${index}"]` });
const HOME_TAB = tab(0);
/** The home header's child name: it opens and shuts the child switcher. */
const CHILD_NAME: Tap = { selector: '[data-test="child-name"]' };

export const ROADS: readonly Road[] = [
  // The home tab's top menu, tool grid and section links, as a parent sees them.
  { from: HOME, tap: { text: '健康测评' }, to: EVALUATE },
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
  // The child switcher under the child's name.
  { from: HOME, reveal: { open: CHILD_NAME, close: CHILD_NAME }, tap: { text: '添加儿童' }, to: CHILD_FORM },
  // The evaluation centre: a scale of each list opens the chooser (from=evaluate), a history row its result.
  { from: EVALUATE, tap: { selector: '[data-test="pane-hot"] [data-test="scale-row"]' }, to: CHOOSER },
  { from: EVALUATE, reveal: { open: { selector: '[data-test="tile-all"]' } }, tap: { selector: '[data-test="pane-all"] [data-test="scale-row"]' }, to: CHOOSER },
  { from: EVALUATE, reveal: { open: { selector: '[data-test="tile-history"]' } }, tap: { selector: '[data-test="history-row"]' }, to: 'pages/health-evaluate/result' },
  // The chooser, with the active child chosen.
  { from: CHOOSER, tap: { text: '下一步' }, to: 'pages/health-evaluate/introduction' },
  { from: CHOOSER, tap: { text: '添加儿童' }, to: CHILD_FORM },
  // The tab bar, there and back.
  { from: HOME, tap: tab(1), to: 'pages/video/index', back: HOME_TAB },
  { from: HOME, tap: tab(2), to: 'pages/message/index', back: HOME_TAB },
  { from: HOME, tap: tab(3), to: 'pages/user-center/index', back: HOME_TAB },
  // The sign-in pages.
  { from: LOGIN, tap: { selector: '[data-test="code-login"]' }, to: 'pages/login/login-code' },
  { from: 'pages/login/login-code', tap: { selector: '[data-test="password-login"]' }, to: 'pages/login/login-password' },
  // The recipes: a row of the first age range opens its recipe.
  { from: 'pages/supplement-food/index', tap: { selector: '[data-test="food-row"]' }, to: 'pages/supplement-food/detail' },
  // The messages tab and its notices.
  { from: 'pages/message/index', tap: { text: '系统消息' }, to: 'pages/message/system-msg' },
  { from: 'pages/message/index', tap: { text: '直播消息' }, to: 'pages/message/live-msg' },
  { from: 'pages/message/system-msg', tap: { selector: '[data-test="notice-row"]' }, to: 'pages/message/system-msg-detail' },
  { from: 'pages/message/live-msg', tap: { selector: '[data-test="notice-row"]' }, to: 'pages/message/live-msg-detail' },
  // A followed expert's page, a consultation type into the question form, and the form's two pickers.
  { from: 'pages/user-center/index', tap: { selector: '.user-center__grid-item:has-text("关注")' }, to: 'pages/user-center/expert-attention' },
  { from: 'pages/user-center/expert-attention', tap: { selector: '[data-test="follow-row"]' }, to: 'pages/message/expert-detail' },
  { from: 'pages/message/expert-detail', tap: { selector: '[data-test="chat-type"]' }, to: 'pages/message/question-upload' },
  { from: 'pages/message/question-upload', tap: { selector: '[data-test="report-row"]' }, to: 'pages/message/report-list' },
  { from: 'pages/message/question-upload', tap: { selector: '[data-test="child-row"]' }, to: CHOOSER },
  // The discover tab's search image on "视频", and the parent's reservations from "我的".
  { from: 'pages/video/index', reveal: { open: { text: '视频' } }, tap: { selector: '[data-test="search"]' }, to: 'pages/video/search' },
  { from: 'pages/user-center/index', tap: { text: '直播预约' }, to: 'pages/user-center/liveReservation' },
];

export const tapName = (tap: Tap) => ('text' in tap ? tap.text : tap.selector);
/** "from → to", and the tap where another road joins the same two pages. */
export function roadName(road: Road, roads: readonly Road[] = ROADS): string {
  const name = `${road.from} → ${road.to}`;
  const twin = roads.some((other) => other !== road && other.from === road.from && other.to === road.to);
  return twin ? `${name} (${tapName(road.tap)})` : name;
}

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
