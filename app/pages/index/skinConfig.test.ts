/*
 * Runs getSkinConfig against a faked getAppSkin answer and the real store, then looks at the three
 * things it may change: tab icons, grey mode and the stored skin. The first table holds the
 * replies that must change none of them. The second holds the reply back to show that the role is
 * read late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok, refused, transportFailure, type Envelope } from '@/testing/fakePlatform';
import { defaultUserSkin, store } from '@/store';
import { getSkinConfig } from './skinConfig';

const skin = (enable: number | string) => ({ enable, ctagIconType: 2, htopImage: 'https://oss/cover', htopFontcolor: '#000', hhencyIcon: 'https://oss/wiki' });
const answer = (data: unknown, code = 200) => fake.answer('getAppSkin', code === 200 ? ok(data) : refused(code));
/** The icon set the tab bar was given, or null when it was left alone. */
const tabIcons = () => (fake.setTabBarItem.mock.calls.length ? fake.setTabBarItem.mock.calls.map(([item]) => item.iconPath) : null);

// The store is one module-wide object, so a skin, grey mode or role left by one case would leak
// into the next.
beforeEach(() => {
  store.commit('user/updateUserSkin', defaultUserSkin());
  store.commit('user/updateIsGray', false);
  store.commit('user/updateRole', 1);
});

describe('getSkinConfig', () => {
  it.each([
    ['enable 0', () => answer({ appSkin: skin(0), ashingMode: '1' })],
    ['enable "0"', () => answer({ appSkin: skin('0'), ashingMode: '1' })],
    ['no appSkin', () => answer({ appSkin: null, ashingMode: '1' })],
    ['another code', () => answer({ appSkin: skin(1), ashingMode: '1' }, 500)],
    ['a transport failure', () => fake.answer('getAppSkin', transportFailure)],
  ])('leaves the skin, the tab icons and grey mode after %s', async (_case, arrange) => {
    arrange();
    // skinWithServerFields returns a new object, so the identity check below catches even a commit
    // of an equal skin.
    const before = store.state.user.userSkin;
    await getSkinConfig();
    expect(store.state.user.userSkin).toBe(before);
    expect(store.state.user.isGray).toBe(false);
    expect(tabIcons()).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with enable 1 sets the icon set, grey mode from ashingMode %j (%s) and the skin for the role of the moment', async (ashingMode, gray) => {
    // Starts from the opposite value, so the expected one can only come from the commit.
    store.commit('user/updateIsGray', !gray);
    let reply!: (value: Envelope) => void;
    fake.answer('getAppSkin', () => new Promise((resolve) => (reply = resolve)));
    const applying = getSkinConfig();
    // The role changes from 1 to 2 while the call is still open. A role read before the await
    // would give the parent's fields and fail the checks below.
    store.commit('user/updateRole', 2);
    await vi.waitFor(() => expect(reply).toBeDefined());
    reply(ok({ appSkin: skin(1), ashingMode }));
    await applying;
    // Icon set 2: the new-year icons.
    expect(tabIcons()).toHaveLength(4);
    expect(tabIcons()!.every((path) => path?.includes('/newYear/'))).toBe(true);
    expect(store.state.user.isGray).toBe(gray);
    expect(store.state.user.userSkin.tab1.headBgImg).toBe('https://oss/cover');
    // Applied for an expert: the parent's header colour stays, the expert menu takes its icon.
    expect(store.state.user.userSkin.tab1.headBgTextColor).toBe('#fff');
    expect(store.state.user.userSkin.tab1.expertMenu[0].iconSrc).toBe('https://oss/wiki');
  });
});
