// Every road of the navigation walk: where a tap is made, what is tapped, and the page it opens.
// A page that lands adds its roads here, one line each; the walk takes every road whose page is built.

/** What to tap: a visible text on the page, or a selector. */
export type Tap = { text: string } | { selector: string };

/** The bench's accounts: a parent with a child, a certified expert, and an expert not yet certified. */
export type Account = 'parent' | 'expert' | 'new expert';

export interface Road {
  /**
   * Walked signed in as the bench's expert or new expert: the same route may show an expert other things than a
   * parent. Every other road is the parent's (or, from the login page, nobody's).
   */
  as?: Exclude<Account, 'parent'>;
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
  route: string;
  /** The bench account the walk starts signed in as; none, signed out. */
  signedIn?: Account;
  /** A dialog the start opens over the page, and the tap that puts it away, as a person would. */
  dialog?: { route: string; close: Tap };
}

/** A signed-in parent's start asks for the newest version and, the service's being newer, offers it. */
const UPDATE_DIALOG = { route: 'components/update-modal/index', close: { text: '稍后再说' } };
/** An expert's start that finds the expert not certified prompts for the certification. */
const CERTIFY_PROMPT = { route: 'components/expert-auth-modal/index', close: { text: '取消' } };

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/index';

/** The pages a walk starts on, by name: the parent's by their route. An expert's start asks for no version. */
export const START_PAGES = {
  'pages/index/index': { route: HOME, signedIn: 'parent', dialog: UPDATE_DIALOG },
  'pages/login/index': { route: LOGIN },
  'pages/index/index as the expert': { route: HOME, signedIn: 'expert' },
  'pages/index/index as the new expert': { route: HOME, signedIn: 'new expert', dialog: CERTIFY_PROMPT },
} as const satisfies Record<string, StartPage>;

export type StartName = keyof typeof START_PAGES;

const EVALUATE = 'pages/health-evaluate/index';
const CHOOSER = 'pages/health-evaluate/choose-child';
const CHILD_FORM = 'pages/health-evaluate/child-info';
/** The tab bar's item at `index` (0 首页, 1 发现, 2 消息, 3 我的). */
const tab = (index: number): Tap => ({ selector: `.phone-tab-bar__item[data-tab-index="${index}"]` });
const HOME_TAB = tab(0);
/** The home header's child name: it opens and shuts the child switcher. */
const CHILD_NAME: Tap = { selector: '[data-test="child-name"]' };
const EXPERT = 'expert';
const NEW_EXPERT = 'new expert';
const ME = 'pages/user-center/index';
const ACCOUNT = 'pages/user-center/account';
const AGREEMENT = 'pages/login/agreement';
const EXPERT_WIKI = 'pages/health-wiki-expert/index';
const MY_VIDEO = 'pages/video-expert/my-video';
const EXPERT_PROFILE = 'pages/user-center-expert/user-info';
/** An item of the action sheet a tap opened (it lies outside the page). */
const sheetItem = (text: string): Tap => ({ selector: `.app-action-sheet .van-action-sheet__item:has-text("${text}")` });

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
  { from: HOME, tap: { selector: '[data-test="articles-section"] [data-test="more"]' }, to: 'pages/health-wiki/index' },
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
  // A followed expert's page (opened from the follows, it offers no consultation).
  { from: 'pages/user-center/index', tap: { selector: '.user-center__grid-item:has-text("关注")' }, to: 'pages/user-center/expert-attention' },
  { from: 'pages/user-center/expert-attention', tap: { selector: '[data-test="follow-row"]' }, to: 'pages/message/expert-detail' },
  // The discover tab's search image on "视频", and the parent's reservations from "我的".
  { from: 'pages/video/index', reveal: { open: { text: '视频' } }, tap: { selector: '[data-test="search"]' }, to: 'pages/video/search' },
  { from: 'pages/user-center/index', tap: { text: '直播预约' }, to: 'pages/user-center/liveReservation' },
  // The home tab's videos: a card plays it, "更多" switches to the discover tab.
  { from: HOME, tap: { selector: '[data-test="videos"] .video-card' }, to: 'pages/video/detail' },
  { from: HOME, tap: { selector: '[data-test="videos-section"] [data-test="more"]' }, to: 'pages/video/index', back: HOME_TAB },
  { from: 'pages/video/detail', tap: { selector: '[data-test="comment"]' }, to: 'pages/video/comment' },
  // The parent's "我的" tab: the header, the icon grid and the list.
  { from: ME, tap: { selector: '[data-test="user-header"]' }, to: 'pages/user-center/user-info' },
  { from: ME, tap: { text: '测评记录' }, to: 'pages/health-evaluate/history' },
  { from: ME, tap: { text: '喜欢' }, to: 'pages/user-center/my-collect' },
  { from: ME, tap: { text: '收藏' }, to: 'pages/user-center/my-collect' },
  { from: ME, tap: { text: '账户管理' }, to: ACCOUNT },
  { from: ME, tap: { text: '用户协议' }, to: AGREEMENT },
  { from: ME, tap: { text: '关于我们' }, to: 'pages/login/about' },
  { from: ME, tap: { text: '消息通知' }, to: 'pages/user-center/notify' },
  { from: ME, tap: { text: '意见反馈' }, to: 'pages/user-center/feedback' },
  { from: ACCOUNT, tap: { text: '密码管理' }, to: 'pages/login/password-update' },
  { from: ACCOUNT, tap: { text: '账号注销' }, to: 'pages/login/cancellation' },
  // The articles: a card opens its article, the magnifier the search.
  { from: 'pages/health-wiki/index', tap: { selector: '[data-test="wiki-list"] .article-card' }, to: 'pages/health-wiki/detail' },
  { from: 'pages/health-wiki/index', tap: { selector: '[data-test="search"]' }, to: 'pages/health-wiki/search' },
  // The tools: a scale's answers, the feeding day's add and statistics, a dose, a measure and a diary entry.
  { from: 'pages/health-evaluate/introduction', tap: { text: '开始测评' }, to: 'pages/health-evaluate/detail' },
  { from: 'pages/feed/index', tap: { selector: '[data-test="add"]' }, to: 'pages/feed/add' },
  { from: 'pages/feed/index', tap: { selector: '[data-test="statistics"]' }, to: 'pages/feed/statistic' },
  { from: 'pages/vaccine/index', tap: { selector: '[data-test="dose"]' }, to: 'pages/vaccine/detail' },
  { from: 'pages/tool/growth-archives', tap: { text: '添加记录' }, to: 'pages/tool/add-growth-archives' },
  { from: 'pages/tool/growth-record', reveal: { open: { selector: '[data-test="diary-add"]' } }, tap: sheetItem('发照片'), to: 'pages/tool/add-growth-record' },
  // The sign-in pages' links.
  { from: LOGIN, tap: { text: '用户协议' }, to: AGREEMENT },
  { from: 'pages/login/login-password', tap: { text: '新用户注册' }, to: 'pages/login/register' },
  { from: 'pages/login/login-password', tap: { text: '忘记密码' }, to: 'pages/login/password-retrieve' },
  // The expert's tab bar, there and back.
  { as: EXPERT, from: HOME, tap: tab(1), to: 'pages/video/index', back: HOME_TAB },
  { as: EXPERT, from: HOME, tap: tab(2), to: 'pages/message/index', back: HOME_TAB },
  { as: EXPERT, from: HOME, tap: tab(3), to: ME, back: HOME_TAB },
  // The expert's home: its menu, a video and an article.
  { as: EXPERT, from: HOME, tap: { text: '健康科普' }, to: 'pages/health-wiki/index' },
  { as: EXPERT, from: HOME, tap: { text: '肠胃宝典' }, to: 'pages/dictionary/stomach' },
  { as: EXPERT, from: HOME, tap: { text: '过敏宝典' }, to: 'pages/dictionary/allergy' },
  { as: EXPERT, from: HOME, tap: { text: '免疫力宝典' }, to: 'pages/dictionary/immunity' },
  { as: EXPERT, from: HOME, tap: { selector: '[data-test="videos"] .video-card' }, to: 'pages/video/detail' },
  { as: EXPERT, from: HOME, tap: { selector: '[data-test="articles"] .article-card' }, to: 'pages/health-wiki/detail' },
  // The expert's "我的" tab: the cards, the header, the icon grid.
  { as: EXPERT, from: ME, tap: { text: '直播' }, to: 'pages/live/expert' },
  { as: EXPERT, from: ME, tap: { text: '文章' }, to: EXPERT_WIKI },
  { as: EXPERT, from: ME, tap: { text: '视频' }, to: MY_VIDEO },
  { as: EXPERT, from: ME, tap: { selector: '[data-test="expert-name"]' }, to: EXPERT_PROFILE },
  { as: EXPERT, from: ME, tap: { selector: '[data-test="expert-badge"]' }, to: 'pages/user-center-expert/authentication-info' },
  { as: EXPERT, from: ME, tap: { text: '直播预约' }, to: 'pages/user-center/liveReservation' },
  { as: EXPERT, from: ME, tap: { text: '喜欢' }, to: 'pages/user-center/my-collect' },
  { as: EXPERT, from: ME, tap: { text: '账户管理' }, to: ACCOUNT },
  { as: EXPERT, from: EXPERT_PROFILE, tap: { selector: '[data-test="prices"]' }, to: 'pages/user-center-expert/consulting-pricing' },
  // The expert's articles and videos: the add button, the search and a row of its own.
  { as: EXPERT, from: EXPERT_WIKI, tap: { selector: '[data-test="add"]' }, to: 'pages/health-wiki-expert/editor' },
  { as: EXPERT, from: EXPERT_WIKI, tap: { selector: '[data-test="search"]' }, to: 'pages/health-wiki/search' },
  { as: EXPERT, from: EXPERT_WIKI, tap: { selector: '.article-card' }, to: 'pages/health-wiki/detail' },
  { as: EXPERT, from: MY_VIDEO, tap: { selector: '[data-test="add"]' }, to: 'pages/video-expert/publish' },
  { as: EXPERT, from: MY_VIDEO, tap: { text: '搜一搜' }, to: 'pages/video-expert/search' },
  { as: EXPERT, from: MY_VIDEO, tap: { selector: '[data-test="own-video"]' }, to: 'pages/video-expert/detail' },
  // The expert's messages tab and its notices.
  { as: EXPERT, from: 'pages/message/index', tap: { text: '系统消息' }, to: 'pages/message/system-msg' },
  { as: EXPERT, from: 'pages/message/index', tap: { text: '直播消息' }, to: 'pages/message/live-msg' },
  { as: EXPERT, from: 'pages/message/system-msg', tap: { selector: '[data-test="notice-row"]' }, to: 'pages/message/system-msg-detail' },
  // The new expert's certification: the badge opens the notice, its button the form, the form's hospital row the search.
  { as: NEW_EXPERT, from: HOME, tap: tab(3), to: ME, back: HOME_TAB },
  { as: NEW_EXPERT, from: ME, tap: { selector: '[data-test="expert-badge"]' }, to: 'pages/user-center-expert/authentication' },
  { as: NEW_EXPERT, from: 'pages/user-center-expert/authentication', tap: { selector: '[data-test="start"]' }, to: 'pages/user-center-expert/authentication-data' },
  { as: NEW_EXPERT, from: 'pages/user-center-expert/authentication-data', tap: { selector: '.form-item:has-text("工作医院") [data-test="open"]' }, to: 'pages/user-center-expert/working-hospital' },
];

export const tapName = (tap: Tap) => ('text' in tap ? tap.text : tap.selector);
/** "from → to" ("expert: from → to" for an expert's), and the tap where another road of the same account joins the same two pages. */
export function roadName(road: Road, roads: readonly Road[] = ROADS): string {
  const name = `${road.as ? `${road.as}: ` : ''}${road.from} → ${road.to}`;
  const twin = roads.some((other) => other !== road && other.as === road.as && other.from === road.from && other.to === road.to);
  return twin ? `${name} (${tapName(road.tap)})` : name;
}

/** The start page of `route` walked by the account of roads with `as`; undefined when none starts there. */
function startAt(route: string, as: Road['as']): StartName | undefined {
  const names = Object.keys(START_PAGES) as StartName[];
  return names.find((name) => {
    const start: StartPage = START_PAGES[name];
    return start.route === route && (start.signedIn ?? 'parent') === (as ?? 'parent');
  });
}

/**
 * The roads of the account of `as` that lead from one of its start pages to `page`, in order; null when no chain
 * of them reaches it.
 */
export function pathTo(page: string, roads: readonly Road[] = ROADS, as: Road['as'] = undefined): Road[] | null {
  if (startAt(page, as)) return [];
  for (const road of roads) {
    if (road.as !== as || road.to !== page || road.from === page) continue;
    const before = pathTo(road.from, roads.filter((other) => other !== road), as);
    if (before) return [...before, road];
  }
  return null;
}

/** The start page that `road` is walked from. */
export function startOf(road: Road, roads: readonly Road[] = ROADS): StartName {
  const before = pathTo(road.from, roads, road.as);
  const start = startAt(before?.[0]?.from ?? road.from, road.as);
  if (!start) throw new Error(`no road leads to ${road.from}, where "${tapName(road.tap)}" is tapped${road.as ? ` as the ${road.as}` : ''}`);
  return start;
}

export interface WalkPlan {
  /** Per start page, the roads to walk: each one's page and every page on the way to it are built. */
  walks: { start: StartName; roads: Road[] }[];
  /** Roads left out because a page on them is not built yet. */
  notBuilt: Road[];
}

/** Splits the roads into those the walk takes and those whose pages are not built, by `isBuilt(page)`. */
export function planWalk(isBuilt: (page: string) => boolean, roads: readonly Road[] = ROADS): WalkPlan {
  const walks = new Map<StartName, Road[]>();
  const notBuilt: Road[] = [];
  for (const road of roads) {
    const start = startOf(road, roads);
    const pages = [START_PAGES[start].route, ...(pathTo(road.from, roads, road.as) ?? []).map((step) => step.to), road.to];
    if (!pages.every(isBuilt)) {
      notBuilt.push(road);
      continue;
    }
    walks.set(start, [...(walks.get(start) ?? []), road]);
  }
  return { walks: [...walks].map(([start, walkRoads]) => ({ start, roads: walkRoads })), notBuilt };
}
