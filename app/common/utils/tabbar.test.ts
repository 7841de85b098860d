/*
 * Checks which icon paths setTabBar hands to the platform for each kind of type value, and that
 * one rejected call does not stop the others. The platform module is swapped for a fake before the
 * module under test is imported, so the calls land on a mock that the cases share and clear first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { setTabBar } = await import('./tabbar');

const ROOT = 'static/images/common/tabbar/';
const itemsOf = (folder: string) =>
  ['home', 'discover', 'msg', 'me'].map((name, index) => ({
    index,
    iconPath: `${ROOT}${folder}/tabBar-${name}.png`,
    selectedIconPath: `${ROOT}${folder}/tabBar-${name}-active.png`,
  }));

describe('setTabBar', () => {
  beforeEach(() => {
    platform.setTabBarItem.mockClear();
  });

  it.each<[string, number | string | null | undefined, string]>([
    ['the number 2', 2, 'newYear'],
    ['the text "2"', '2', 'newYear'],
    ['1', 1, 'default'],
    ['0', 0, 'default'],
    ['an empty text', '', 'default'],
    ['null', null, 'default'],
    ['a missing type', undefined, 'default'],
    ['the text " 2"', ' 2', 'default'],
  ])('%s selects the "%s" icons of the four tabs in order', (_label, type, folder) => {
    setTabBar(type);
    expect(platform.setTabBarItem.mock.calls.map(([item]) => item)).toEqual(itemsOf(folder));
  });

  it('keeps going when the runtime refuses one item', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first call rejects; the three after it fall back to the fake's usual answer.
    platform.setTabBarItem.mockImplementationOnce(() => Promise.reject(new Error('no tab bar')));
    expect(() => setTabBar(2)).not.toThrow();
    expect(platform.setTabBarItem).toHaveBeenCalledTimes(4);
    // The warning comes from a catch handler that runs after setTabBar has returned, so the test
    // waits for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});
