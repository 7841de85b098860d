import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/api/commonApi', () => ({ getAppSkin: vi.fn() }));
vi.mock('@/common/utils/tabbar', () => ({ setTabBar: vi.fn() }));

import { getAppSkin } from '@/api/commonApi';
import { setTabBar } from '@/common/utils/tabbar';
import { defaultUserSkin, store } from '@/store';
import { getSkinConfig } from './skinConfig';

const skin = (enable: number | string) => ({ enable, ctagIconType: 2, htopImage: 'https://oss/cover', htopFontcolor: '#000', hhencyIcon: 'https://oss/wiki' });
const answer = (data: unknown, code = 200) => vi.mocked(getAppSkin).mockResolvedValue({ code, msg: '', data } as never);

beforeEach(() => {
  vi.clearAllMocks();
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
    ['a transport failure', () => vi.mocked(getAppSkin).mockRejectedValue({ errMsg: 'request:fail' })],
  ])('leaves the skin, the tab icons and grey mode after %s', async (_case, arrange) => {
    arrange();
    const before = store.state.user.userSkin;
    await getSkinConfig();
    expect(store.state.user.userSkin).toBe(before);
    expect(store.state.user.isGray).toBe(false);
    expect(setTabBar).not.toHaveBeenCalled();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with enable 1 sets the icon set, grey mode from ashingMode %j (%s) and the skin for the role of the moment', async (ashingMode, gray) => {
    store.commit('user/updateIsGray', !gray);
    let reply!: (value: unknown) => void;
    vi.mocked(getAppSkin).mockReturnValue(new Promise((resolve) => (reply = resolve)) as never);
    const applying = getSkinConfig();
    store.commit('user/updateRole', 2);
    reply({ code: 200, msg: '', data: { appSkin: skin(1), ashingMode } });
    await applying;
    expect(setTabBar).toHaveBeenCalledWith(2);
    expect(store.state.user.isGray).toBe(gray);
    expect(store.state.user.userSkin.tab1.headBgImg).toBe('https://oss/cover');
    // Applied for an expert: the parent's header colour stays, the expert menu takes its icon.
    expect(store.state.user.userSkin.tab1.headBgTextColor).toBe('#fff');
    expect(store.state.user.userSkin.tab1.expertMenu[0].iconSrc).toBe('https://oss/wiki');
  });
});
