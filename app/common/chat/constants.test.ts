/*
 * Checks the consultation kinds and states, and the lookups over them: a label to its state, a
 * code to its label, an expert's prices to the kinds offered. The platform module is replaced
 * first and the modules under test are loaded by dynamic import afterwards, so whatever they
 * import from it gets the fake.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { CHAT_STATUS, CHAT_TYPES, EXPERT_DEFAULT_AVATAR, USER_DEFAULT_AVATAR, chatStatusByLabel, chatTypeLabel, offeredChatTypes } =
  await import('./constants');
const { appConfig } = await import('@/config/appConfig');

describe('chat constants', () => {
  it('lists the kinds in order with their price fields and codes', () => {
    expect(CHAT_TYPES.map(({ key, type, label }) => [key, type, label])).toEqual([
      ['imageTextPrice', '1', '图文咨询'],
      ['voicePrice', '2', '语音咨询'],
      ['videoPrice', '3', '视频咨询'],
    ]);
    expect(CHAT_TYPES.every((row) => row.amount === '')).toBe(true);
  });

  it.each([
    ['待回复', '#FFB413', '#FFF4DE'],
    ['专家超时未回复', '#FD5448', '#FFEAE9'],
    ['退款失败', '#FD5448', '#FFEAE9'],
  ])('finds the state "%s" by its label', (label, color, bgColor) => {
    expect(chatStatusByLabel(label)).toEqual({ label, color, bgColor });
  });

  // "1" is a key of the state table, yet the lookup compares labels only and finds nothing.
  it.each(['', undefined, '1', '已取消'])('gives no state for %j', (label) => {
    expect(chatStatusByLabel(label)).toBeUndefined();
  });

  it('has seven states keyed "1" to "7"', () => {
    expect(Object.keys(CHAT_STATUS)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  // The number 3 matches because the code is turned into a string first; "4", "" and null match no
  // row and fall back to the first kind's label.
  it.each<[string | number | null | undefined, string]>([
    ['1', '图文咨询'],
    ['2', '语音咨询'],
    [3, '视频咨询'],
    ['4', '图文咨询'],
    ['', '图文咨询'],
    [null, '图文咨询'],
  ])('titles the kind %j "%s"', (type, label) => {
    expect(chatTypeLabel(type)).toBe(label);
  });

  it('offers only the kinds whose price is set and not zero, with the price as amount', () => {
    const offered = offeredChatTypes({ imageTextPrice: 9.9, voicePrice: 0, videoPrice: '29' });
    expect(offered.map(({ key, amount }) => [key, amount])).toEqual([
      ['imageTextPrice', 9.9],
      ['videoPrice', '29'],
    ]);
    // "0.00" is dropped because the price is compared as a number.
    expect(offeredChatTypes({ imageTextPrice: '0.00', voicePrice: null, videoPrice: '' })).toEqual([]);
    expect(offeredChatTypes({})).toEqual([]);
    // The amounts went into copies of the rows, so the shared table stays blank.
    expect(CHAT_TYPES[0].amount).toBe('');
  });

  it('places the default avatars on the object storage', () => {
    expect(EXPERT_DEFAULT_AVATAR).toBe(`${appConfig.AliOssUrl}/logo/default-avatar-expert.png`);
    expect(USER_DEFAULT_AVATAR).toBe(`${appConfig.AliOssUrl}/logo/default-avatar.png`);
  });
});
