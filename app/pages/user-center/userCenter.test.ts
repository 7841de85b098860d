/*
 * Pins the user centre's helper functions with tables of inputs and expected results, with no page
 * mounted. Values go straight into the functions: a byte count, a role number, a certification
 * status, a menu row, a pair of permission results or a skin value. The menu rows come from the
 * default skin in the store, so a change to that skin's titles, order or icon paths shows up here
 * as well. The functions under test keep no state between cases, so the groups can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { defaultUserSkin } from '@/store';
import { cacheSizeText } from './cacheSize';
import { androidOutcome, iosOutcome } from './livePermission';
import { badgeOf, centerRowsFor, certificationPage, expertNameOf, fixedRowIcons, menuActionOf, showsExpertCards, topMenuFor } from './menus';
import { safeColour, safeImage, cssUrl } from './skinStyle';
import { sourceTypesFor } from './constants';

describe('cacheSizeText', () => {
  // Sizes are cut to two decimals, not rounded. 1034 bytes is 1.0098 KB and reads 1KB, and 1048575
  // bytes reads 1023.99KB where rounding would give 1024KB. Trailing zeros drop out, and a
  // negative or NaN count reads as 0B.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1024 + 10, '1KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [Math.floor(5.1 * 1048576) - 1, '5.09M'],
    [Math.floor(1.1 * 1048576), '1.09M'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('menu rows per role', () => {
  const skin = defaultUserSkin().tab4;
  // The titles are compared as whole ordered lists, so an extra, missing or moved row fails. Role
  // 2 loses 儿童管理, 测评记录 and 关注 from the grid.
  it.each([
    [1, ['儿童管理', '测评记录', '直播预约', '关注', '喜欢', '收藏', '账户管理']],
    [2, ['直播预约', '喜欢', '收藏', '账户管理']],
  ])('role %s grid', (role, titles) => {
    expect(topMenuFor(role, skin.TopMenu).map((row) => row.title)).toEqual(titles);
  });

  it.each([
    [1, ['用户协议', '隐私政策', '儿童隐私政策', '关于我们', '客户服务', '消息通知', '意见反馈']],
    [2, ['用户协议', '隐私政策', '关于我们', '客户服务', '消息通知', '意见反馈']],
  ])('role %s list', (role, titles) => {
    expect(centerRowsFor(role, skin.centerMenu).map((row) => row.title)).toEqual(titles);
  });

  // The icons are found by position, so appending a row to centerMenu or reordering its end
  // changes which icons come out.
  it('takes the fixed rows\' icons from the last two rows', () => {
    expect(fixedRowIcons(skin.centerMenu)).toEqual({ clear: '/static/images/menu/center-clear.png', version: '/static/images/menu/center-version.png' });
  });

  // Both conditions must hold: role 2 and the status IDENTIFICATION. An absent status counts as
  // not certified.
  it.each([
    [2, 'IDENTIFICATION', true],
    [2, 'IN_REVIEW', false],
    [2, 'CERTIFIED_FAILED', false],
    [2, 'NOT_CERTIFIED', false],
    [2, undefined, false],
    [1, 'IDENTIFICATION', false],
  ] as const)('role %s with %s shows the expert cards: %s', (role, status, shown) => {
    expect(showsExpertCards(role, status)).toBe(shown);
  });
});

describe('expert header', () => {
  // An absent status behaves like NOT_CERTIFIED and leads to the authentication page. The other
  // three, a failed certification included, lead to authentication-info.
  it.each([
    [undefined, '/static/images/expert/not-verified-new.png', '/pages/user-center-expert/authentication'],
    ['NOT_CERTIFIED', '/static/images/expert/not-verified-new.png', '/pages/user-center-expert/authentication'],
    ['IN_REVIEW', '/static/images/expert/validation-new.png', '/pages/user-center-expert/authentication-info'],
    ['IDENTIFICATION', '/static/images/expert/verified-new.png', '/pages/user-center-expert/authentication-info'],
    ['CERTIFIED_FAILED', '/static/images/expert/verification-failed-new.png', '/pages/user-center-expert/authentication-info'],
  ])('%s: badge and badge target', (status, badge, page) => {
    expect(badgeOf(status)).toBe(badge);
    expect(certificationPage(status)).toBe(page);
  });

  // The username shows only with the status IDENTIFICATION. In the second row a username is
  // present but the status is absent, so the phone number is used.
  it.each([
    [{ certificationStatus: 'IDENTIFICATION', username: '林知远', phoneNumber: '13900000001' }, '林知远'],
    [{ username: '林知远', phoneNumber: '13900000001' }, '13900000001'],
    [{ certificationStatus: 'NOT_CERTIFIED', username: '', phoneNumber: '13900000002' }, '13900000002'],
  ])('name of %o', (info, name) => {
    expect(expertNameOf(info)).toBe(name);
  });
});

describe('menu taps', () => {
  it.each([
    [{ href: '/pages/login/agreement?type=user' }, { kind: 'open', url: '/pages/login/agreement?type=user' }],
    [{ href: '/pages/user-center/notify', type: 'notify' }, { kind: 'open', url: '/pages/user-center/notify?pushSwitch=1' }],
    [{ href: '', type: 'custom' }, { kind: 'custom' }],
    [{ href: '/pages/live/expert', type: 'live' }, { kind: 'live', url: '/pages/live/expert' }],
  ])('%o', (row, action) => {
    expect(menuActionOf(row, 1)).toEqual(action);
  });
});

describe('live permissions', () => {
  // A 0 on either side outranks a -1: 0/-1 is denied, while 1/-1 and -1/-1 are blocked. Opening
  // takes 1 on both sides.
  it.each([
    [1, 1, 'open'],
    [1, -1, 'blocked'],
    [0, -1, 'denied'],
    [0, 0, 'denied'],
    [-1, -1, 'blocked'],
    [1, 0, 'denied'],
  ] as const)('Android %s/%s → %s', (mic, cam, outcome) => {
    expect(androidOutcome(mic, cam)).toBe(outcome);
  });

  it.each([
    [true, true, 'open'],
    [true, false, 'failed'],
    [false, true, 'failed'],
  ] as const)('iOS %s/%s → %s', (mic, cam, outcome) => {
    expect(iosOutcome(mic, cam)).toBe(outcome);
  });
});

describe('skin values', () => {
  // The whole string has to be a hex colour. '#333;background:url(x)' begins like one, but
  // accepting it would carry a second declaration into the style.
  it.each([
    ['#333', '#333'],
    ['#FFa58d', '#FFa58d'],
    ['red', '#000'],
    ['#333;background:url(x)', '#000'],
    ['expression(alert(1))', '#000'],
    [42, '#000'],
  ])('colour %s → %s', (value, out) => {
    expect(safeColour(value, '#000')).toBe(out);
  });

  // A leading slash alone is not enough, since '//' starts an address on another host. Quotes and
  // brackets would end the url("…") early, so such a path falls back, while a space in a web
  // address is encoded as %20.
  it.each([
    ['/static/images/common/head-bg-mine.png', '/static/images/common/head-bg-mine.png'],
    ['https://cdn.example/a b.png', 'https://cdn.example/a%20b.png'],
    ['javascript:alert(1)', '/d.png'],
    ['//evil.example/x.png', '/d.png'],
    ['/x.png") ; background:url("y', '/d.png'],
    ['data:image/png;base64,AAAA', '/d.png'],
    ['', '/d.png'],
  ])('image %s → %s', (value, out) => {
    expect(safeImage(value, '/d.png')).toBe(out);
  });

  it('quotes an image for url()', () => {
    expect(cssUrl('/static/a.png')).toBe('url("/static/a.png")');
    expect(cssUrl('')).toBe('none');
  });
});

describe('content kinds', () => {
  it.each([
    [1, ['科普', '视频', '辅食']],
    [2, ['科普', '视频']],
  ])('role %s', (role, labels) => {
    expect(sourceTypesFor(role).map((kind) => kind.label)).toEqual(labels);
  });
});
