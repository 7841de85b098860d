/*
 * Checks the road table against the page table, then the functions that search it and plan walks
 * from it. The first suite runs the real ROADS and START_PAGES through consistency rules, and
 * tests naming and path finding on small made-up webs. The second feeds those webs to planWalk
 * with different pages counted as built. The webs are shared and read by index and slice, so
 * adding or reordering their roads shifts what the expectations refer to.
 */
import { describe, expect, it } from 'vitest';
import { pageTable } from '@/config/pages';
import { pathTo, planWalk, ROADS, roadName, START_PAGES, startOf, type Road } from './roads';

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/index';
/**
 * A key of START_PAGES rather than a route: startOf and planWalk return such names, while a road's
 * `from` holds the plain route.
 */
const EXPERT_HOME = 'pages/index/index as the expert';
/**
 * The target doubles as the tapped text, which is why "a" and "y" turn up as taps in the expected
 * names and errors below.
 */
const road = (from: string, to: string): Road => ({ from, tap: { text: to }, to });
const expertRoad = (from: string, to: string): Road => ({ ...road(from, to), as: 'expert' });

/** A small web of roads: two from each start page, one two steps deep, one from a page no road reaches. */
const web: Road[] = [road(HOME, 'a'), road(HOME, 'b'), road('a', 'c'), road(LOGIN, 'd'), road('nowhere', 'e')];
/** The expert's: the same first page as the parent's, one deeper, and one from a page only the parent reaches. */
const expertWeb: Road[] = [expertRoad(HOME, 'a'), expertRoad('a', 'x'), expertRoad('b', 'y')];

describe('the roads of the walk', () => {
  it('lead to pages of the page table, each from a start page or a page another road opens', () => {
    const pages = new Set(pageTable.pages.map((page) => page.path));
    for (const each of ROADS) {
      expect(pages, roadName(each)).toContain(each.to);
      // A road made on a start page passes with an empty path; only null means the page can't be
      // reached by that account's own roads.
      expect(pathTo(each.from, ROADS, each.as), roadName(each)).not.toBeNull();
    }
  });

  it.each([
    { account: 'the parent', as: undefined },
    { account: 'the expert', as: 'expert' as const },
  ])('tap the tab bar item of the tab page they open, and come back by the home tab, as $account', ({ as }) => {
    const tabs = pageTable.tabBar.items.map((item) => item.pagePath);
    // A text tap, or a selector without the attribute, gives -1 and is filtered out below, so the
    // home page's "更多" link to the video tab doesn't count as a tab road.
    const index = (tap: Road['tap']) => Number(/data-tab-index="(\d+)"/.exec('selector' in tap ? tap.selector : '')?.[1] ?? -1);
    const tabRoads = ROADS.filter((each) => each.as === as && index(each.tap) >= 0);
    // Both sides are sorted because road order is free; a missing tab or a second road to the same
    // one still fails.
    expect(tabRoads.map((each) => each.to).sort()).toEqual(tabs.filter((path) => path !== HOME).sort());
    for (const each of tabRoads) {
      expect(tabs[index(each.tap)], roadName(each)).toBe(each.to);
      // A road without `back` yields undefined here and fails the comparison, instead of making
      // `in` throw inside `index`.
      expect(each.back && tabs[index(each.back)], roadName(each)).toBe(HOME);
    }
  });

  it('put away what they reveal only on a start page, the one page the walk comes back to', () => {
    const routes = Object.values(START_PAGES).map((start) => start.route);
    for (const each of ROADS.filter((candidate) => candidate.reveal?.close)) expect(routes, roadName(each)).toContain(each.from);
  });

  it("name each start page after its route, an expert's after its route and account", () => {
    for (const [name, start] of Object.entries(START_PAGES)) {
      const account = 'signedIn' in start ? start.signedIn : undefined;
      expect(name).toBe(account && account !== 'parent' ? `${start.route} as the ${account}` : start.route);
    }
  });

  it('are named by their two pages, and by the tap where two roads of one account join the same pages', () => {
    // The last two join the same pages under different accounts, so neither counts as the other's
    // twin and no tap is added.
    const twins = [road(HOME, 'a'), { ...road(HOME, 'a'), tap: { selector: '.other' } }, road('a', 'c'), expertRoad('a', 'c')];
    expect(twins.map((each) => roadName(each, twins))).toEqual([`${HOME} → a (a)`, `${HOME} → a (.other)`, 'a → c', 'expert: a → c']);
  });

  it('are found from their start page through the pages on the way', () => {
    expect(pathTo('c', web)?.map((each) => roadName(each))).toEqual([`${HOME} → a`, 'a → c']);
    expect(pathTo(HOME, web)).toEqual([]);
    expect(pathTo('e', web)).toBeNull();
    expect(startOf(web[2], web)).toBe(HOME);
    expect(() => startOf(web[4], web)).toThrow(/no road leads to nowhere/);
  });

  it("are found for the expert through the expert's roads alone, from the expert's start", () => {
    const roads = [...web, ...expertWeb];
    expect(pathTo('x', roads, 'expert')?.map((each) => roadName(each, roads))).toEqual([`expert: ${HOME} → a`, 'expert: a → x']);
    expect(pathTo('x', roads)).toBeNull();
    // The parent reaches b; the expert does not, so the road from b is the expert's to nowhere.
    expect(pathTo('b', roads, 'expert')).toBeNull();
    expect(startOf(expertWeb[1], roads)).toBe(EXPERT_HOME);
    expect(startOf(web[2], roads)).toBe(HOME);
    expect(() => startOf(expertWeb[2], roads)).toThrow(/no road leads to b, where "y" is tapped as the expert/);
    // No expert starts on the login page, and the new expert walks none of the expert's roads.
    expect(pathTo(LOGIN, roads, 'expert')).toBeNull();
    expect(pathTo('a', roads, 'new expert')).toBeNull();
  });
});

describe('the walk plan', () => {
  const plan = (built: string[]) => {
    // The slice drops the road from "nowhere", since planWalk calls startOf on each road and would
    // throw on it.
    const { walks, notBuilt } = planWalk((page) => page in START_PAGES || built.includes(page), web.slice(0, 4));
    return { walks: walks.map((walk) => [walk.start, walk.roads.map((each) => each.to)]), notBuilt: notBuilt.map((each) => each.to) };
  };

  it.each([
    { case: 'nothing is built', built: [], walks: [], notBuilt: ['a', 'b', 'c', 'd'] },
    { case: 'a page is built', built: ['b'], walks: [[HOME, ['b']]], notBuilt: ['a', 'c', 'd'] },
    { case: 'a deep page is built but not the page on its way', built: ['c'], walks: [], notBuilt: ['a', 'b', 'c', 'd'] },
    { case: 'a deep page and its way are built', built: ['a', 'c'], walks: [[HOME, ['a', 'c']]], notBuilt: ['b', 'd'] },
    { case: 'pages of both start pages are built', built: ['a', 'b', 'c', 'd'], walks: [[HOME, ['a', 'b', 'c']], [LOGIN, ['d']]], notBuilt: [] },
  ])('takes every road whose pages are built when $case', ({ built, walks, notBuilt }) => {
    // Order counts: roads keep their order in the web, and walks follow the first road taken from
    // each start. With only "c" built, a → c needs HOME, a and c, fails on a, and leaves no walk
    // at all.
    expect(plan(built)).toEqual({ walks, notBuilt });
  });

  it("walks the expert's roads from the expert's start, apart from the parent's over the same pages", () => {
    // The expert's road from b is left out because no expert road reaches b, which would make
    // planWalk throw.
    const roads = [...web.slice(0, 4), ...expertWeb.slice(0, 2)];
    const { walks, notBuilt } = planWalk((page) => page !== 'x', roads);
    // Both accounts start on the same route, yet the walks stay apart because they are grouped by
    // start name.
    expect(walks.map((walk) => [walk.start, walk.roads.map((each) => roadName(each, roads))])).toEqual([
      [HOME, [`${HOME} → a`, `${HOME} → b`, 'a → c']],
      [LOGIN, [`${LOGIN} → d`]],
      [EXPERT_HOME, [`expert: ${HOME} → a`]],
    ]);
    expect(notBuilt.map((each) => roadName(each, roads))).toEqual(['expert: a → x']);
  });
});
