/*
 * Checks how skinWithServerFields lays server values over the default skin, and how splitColours
 * cuts a gradient text. Most cases feed it a proxy that answers a field with the field's own name,
 * so the value found at a path tells which server field was written there. The remaining cases
 * cover matching by title, empty or missing values, and the input staying unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { AppSkin } from '@contract';
import { defaultUserSkin, type UserSkin } from '@/store';
import { skinWithServerFields, splitColours } from './skinMap';

/** A server skin whose every field holds its own name, so that each mapping shows where it came from. */
const serverSkin = (overrides: Partial<AppSkin> = {}): Partial<AppSkin> =>
  new Proxy({ enable: 1, ctagIconType: 2, cmiddleBackcolor: '#FFE:#FFF', pLiveBackcolor: '#A:#B', ...overrides } as Partial<AppSkin>, {
    // Fields given in the target win, such as the gradients, which need a colon to be split. Any
    // other field reads as its name: `htopImage` gives "htopImage".
    get: (target, key: string) => (key in target ? target[key as keyof AppSkin] : key),
    has: () => true,
  });

/**
 * Walks a dotted path, array positions included: "tab4.TopMenu.2.iconSrc" reads the third row's
 * icon. A missing step gives undefined instead of throwing.
 */
const at = (skin: UserSkin, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], skin);

const PARENT = 1;
const EXPERT = 2;

describe('the server skin field map', () => {
  // [field of userSkin, value expected for a parent, value expected for an expert]; "=" keeps the default.
  it.each([
    ['tab1.headBgImg', 'htopImage', 'htopImage'],
    ['tab2.headBgImg', 'dtopImage', 'dtopImage'],
    ['tab2.headTabTextColor', 'dFontBackcolor', 'dFontBackcolor'],
    ['tab2.headTabActiveTextColor', 'dSelectFontBackcolor', 'dSelectFontBackcolor'],
    ['tab3.headBgImg', 'mtopImage', 'mtopImage'],
    ['tab4.headBgImg', 'ptopImage', 'ptopImage'],
    ['tab4.userNameTextColor', 'pNickBackcolor', 'pNickBackcolor'],
    ['tab4.TopMenu.0.iconSrc', 'pchildIcon', 'pchildIcon'],
    ['tab4.TopMenu.2.iconSrc', 'pLiveApptIcon', 'pLiveApptIcon'],
    ['tab4.TopMenu.6.iconSrc', 'paccountIcon', 'paccountIcon'],
    ['tab4.centerMenu.0.iconSrc', 'pprotoIcon', 'pprotoIcon'],
    ['tab4.centerMenu.4.iconSrc', 'pCustService', 'pCustService'],
    ['tab4.centerMenu.8.iconSrc', 'pversionIcon', 'pversionIcon'],
    ['tab1.headBgTextColor', 'htopFontcolor', '='],
    ['tab1.TopMenu.0.iconSrc', 'hhevalIcon', '='],
    ['tab1.TopMenu.2.iconSrc', 'hhdocIcon', '='],
    ['tab1.toolMenu.0.iconSrc', 'hfeedIcon', '='],
    ['tab1.toolMenu.3.iconSrc', 'hvaccineIcon', '='],
    ['tab1.toolMenu.7.iconSrc', 'himmunityIcon', '='],
    ['tab1.expertMenu.0.iconSrc', '=', 'hhencyIcon'],
    ['tab1.expertMenu.1.iconSrc', '=', 'hstomachIcon'],
    ['tab1.expertMenu.3.iconSrc', '=', 'himmunityIcon'],
    ['tab4.expertMenu.0.iconSrc', '=', 'pLiveIcon'],
    ['tab4.expertMenu.2.iconSrc', '=', 'pVideoIcon'],
    ['tab4.expertMenu.0.color', '=', ['#A', '#B']],
    ['common.bgColor', ['#FFE', '#FFF'], ['#FFE', '#FFF']],
  ])('%s: parent %j, expert %j', (path, forParent, forExpert) => {
    const defaults = defaultUserSkin();
    for (const [role, expected] of [
      [PARENT, forParent],
      [EXPERT, forExpert],
    ] as const) {
      // Both roles start from the same `defaults` object, which works only because the function
      // writes to a copy.
      const next = skinWithServerFields(defaults, serverSkin(), role);
      // With "=" the expected value is read from the defaults at the same path, so the row proves
      // that this role leaves the field alone.
      expect(at(next, path)).toEqual(expected === '=' ? at(defaults, path) : expected);
    }
  });

  it('finds the mine tab top rows by title, the other menus by position', () => {
    const current = defaultUserSkin();
    // With the rows reversed, matching by position would give the first row, 账户管理, the icon
    // `pchildIcon`. Matching by title still gives it `paccountIcon`.
    current.tab4.TopMenu.reverse();
    const next = skinWithServerFields(current, serverSkin(), PARENT);
    expect(next.tab4.TopMenu.map((row) => [row.title, row.iconSrc])).toEqual([
      ['账户管理', 'paccountIcon'],
      ['收藏', 'pcollectIcon'],
      ['喜欢', 'plikeIcon'],
      ['关注', 'pfoucsIcon'],
      ['直播预约', 'pLiveApptIcon'],
      ['测评记录', 'pevalIcon'],
      ['儿童管理', 'pchildIcon'],
    ]);
  });

  it('takes empty and missing server values as they are, and keeps what the map does not name', () => {
    const current = defaultUserSkin();
    // A plain object this time, not the proxy, so fields left out really are undefined.
    const next = skinWithServerFields(current, { enable: 1, htopImage: '', cmiddleBackcolor: '' }, EXPERT);
    expect(next.tab1.headBgImg).toBe('');
    // A missing field overwrites the default with undefined; there is no fallback to the old
    // value.
    expect(next.tab2.headTabTextColor).toBeUndefined();
    expect(next.common.bgColor).toEqual([]);
    // The three colour fields are missing, and splitColours turns each into an empty list.
    expect(next.tab4.expertMenu.map((row) => row.color)).toEqual([[], [], []]);
    expect(next.tab4.expertMenu.map((row) => [row.title, row.href, row.type])).toEqual(
      current.tab4.expertMenu.map((row) => [row.title, row.href, row.type]),
    );
    // An expert's skin does not write the parent's home menu, so its icons survive although the
    // server sent none.
    expect(next.tab1.TopMenu).toEqual(current.tab1.TopMenu);
  });

  it('leaves the current skin untouched', () => {
    const current = defaultUserSkin();
    // A text snapshot also catches changes deep inside the menus, which comparing the object with
    // itself would miss.
    const before = JSON.stringify(current);
    skinWithServerFields(current, serverSkin(), PARENT);
    expect(JSON.stringify(current)).toBe(before);
  });

  it.each([
    ['#FFF5EE:#F8F8F8', ['#FFF5EE', '#F8F8F8']],
    ['#FFF', ['#FFF']],
    ['', []],
    [undefined, []],
  ])('splits the gradient %j into %j', (text, colours) => {
    expect(splitColours(text)).toEqual(colours);
  });
});
