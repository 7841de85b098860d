/*
 * Checks the live pages' shared rules together with the two cards that use them: opening a live,
 * the label and action of a reservation's button, what the cards show and do on a tap, and the
 * foretell form's times and lengths. For opening, replies are scripted by call name on the fake
 * platform, and the tests then read the recorded calls, navigations and toasts. The reservation
 * and form rules are plain functions and constants, checked from tables without the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the modules imported statically below already
// receive the fake.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok, refused, transportFailure, type Scripted } from '@/testing/fakePlatform';
import LiveCard from '@/components/live-card/index.vue';
import PreviewCard from '@/components/preview-card/index.vue';
import { ENDED_TEXT, OFFLINE_TEXT, openLive } from './openLive';
import { RESERVATION_LABELS, reservationActionOf } from './reservation';
import { HOURS } from './liveConstants';
import { foretellStartOf, isWithinStartRange } from './foretellForm';

/**
 * Titles in the order shown, so a test can check the sequence as well as the texts.
 */
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);

describe('opening a live', () => {
  const VIEWER = '/pages/live/user?id=31&expertId=7';
  // The columns are the case, the scripted reply (null stands for being offline), the URL opened
  // or null, and the toasts in order. A refusal gives two toasts: the client shows the service's
  // message, then `openLive` sees a code other than 200 and adds its own. A transport failure
  // rejects instead, and `openLive` swallows it without a second toast.
  it.each<[string, Scripted | null, string | null, string[]]>([
    ['offline', null, null, [OFFLINE_TEXT]],
    ['a live on air ("2")', ok({ id: 31, status: '2' }), VIEWER, []],
    ['a live that has ended ("9")', ok({ id: 31, status: '9' }), null, [ENDED_TEXT]],
    ['a record without a status', ok(null), null, [ENDED_TEXT]],
    ['a refusal, after the client\'s own toast', refused(500, '直播不存在'), null, ['直播不存在', ENDED_TEXT]],
    ['a transport failure: the client\'s toast alone', transportFailure, null, ['网络异常，请稍后重试']],
  ])('%s', async (_label, reply, opened, shown) => {
    if (reply === null) fake.getNetworkType.mockResolvedValue({ networkType: 'none' } as never);
    else fake.answer('getLiveDetail', reply);
    await openLive(31, 7);
    // Offline is decided before the service is asked, so no detail request may go out in that
    // case.
    expect(fake.calls('getLiveDetail')).toHaveLength(reply === null ? 0 : 1);
    expect(fake.navigateTo.mock.calls.map(([options]) => options.url)).toEqual(opened ? [opened] : []);
    expect(toasts()).toEqual(shown);
  });

  it('opens one viewer for two quick taps', async () => {
    fake.answer('getLiveDetail', ok({ id: 31, status: '2' }));
    // The first call sets its guard before its first await, so the second call returns at once
    // even though neither has reached the network.
    await Promise.all([openLive(31, 7), openLive(31, 7)]);
    expect(fake.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('a reservation row\'s button', () => {
  // Running and ended are accepted as number or text. An empty status means the live has not
  // started, so the reservation can still be cancelled. The text "1" matches no case and does
  // nothing, although it carries the same label as a cancellable row; the action, not the label,
  // tells them apart.
  it.each([
    [2, 'watch', '去观看'],
    ['2', 'watch', '去观看'],
    [9, 'ended', '已结束'],
    ['', 'cancel', '已预约'],
    [null, 'cancel', '已预约'],
    [undefined, 'cancel', '已预约'],
    [0, 'cancel', '已预约'],
    ['1', 'none', '已预约'],
  ])('liveStatus %j: %s, "%s"', (status, action, label) => {
    expect(reservationActionOf(status)).toBe(action);
    expect(RESERVATION_LABELS[reservationActionOf(status)]).toBe(label);
  });
});

describe('the live card', () => {
  // Empty strings, not just absent fields, must fall back: the name to `username`, the avatar to
  // the default image.
  it.each([
    [{ expertName: '林医生', username: 'linxiao', expertAvatar: 'https://oss/a.png' }, '林医生', 'https://oss/a.png'],
    [{ expertName: '', username: 'linxiao', expertAvatar: '' }, 'linxiao', '/static/images/user/default-avatar-expert.png'],
  ])('shows %j as %s', (info, name, avatar) => {
    const card = mount(LiveCard, { props: { info: { id: 1, expertId: 7, title: '直播', ...info } } });
    expect(card.find('[data-test="name"]').text()).toBe(name);
    expect(card.find('[data-test="avatar"]').attributes('src')).toBe(avatar);
    expect(card.find('[data-test="live-label"]').attributes('src')).toBe('/static/images/expert/live-label.png');
  });

  it('opens its live with the live\'s id and the expert\'s', async () => {
    fake.answer('getLiveDetail', ok({ id: 12, status: '2' }));
    const card = mount(LiveCard, { props: { info: { id: 12, expertId: 88, title: '直播' } } });
    await card.trigger('click');
    // The tap starts a chain of awaits (network type, live detail, navigation), and the trigger's
    // own await does not cover it, so the pending promises are flushed before checking.
    await flushPromises();
    expect(fake.calls('getLiveDetail')[0].id).toBe('12');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/live/user?id=12&expertId=88' });
  });
});

describe('the foretell card', () => {
  // The card drops the year and the seconds: "2030-06-09 19:30:00" shows as "06-09 19:30".
  it('shows "开播" and the month, day, hour and minute, and hands its record over on a tap', async () => {
    const info = { id: 5, title: '辅食添加', startTime: '2030-06-09 19:30:00', expertName: '林医生', expertAvatar: '', poster: 'https://oss/p.png' };
    const card = mount(PreviewCard, { props: { info } });
    expect(card.find('[data-test="start"]').text()).toBe('开播06-09 19:30');
    expect(card.find('[data-test="avatar"]').attributes('src')).toBe('/static/images/user/default-avatar-expert.png');
    await card.trigger('click');
    // One event with one argument, the record itself; the outer array lists the events and the
    // inner one their arguments.
    expect(card.emitted('showModal')).toEqual([[info]]);
  });
});

describe('the foretell form\'s rules', () => {
  it('offers 0.5 to 8 hours', () => {
    expect(HOURS.map((row) => row.label)).toEqual(['0.5小时', '1小时', '2小时', '3小时', '4小时', '5小时', '6小时', '7小时', '8小时']);
    // The label is built from the value, so this confirms that the value stays the number 0.5 and
    // not a text.
    expect(HOURS[0].value).toBe(0.5);
  });

  // The three inputs take the three branches by length: 16 characters stay as they are, 11 already
  // end in a blank and gain "00:00", and 10 gain the blank as well.
  it.each([
    ['2030-06-09 19:30', '2030-06-09 19:30'],
    ['2030-06-09 ', '2030-06-09 00:00'],
    ['2030-06-09', '2030-06-09 00:00'],
  ])('takes the picker\'s %j as %j', (value, time) => {
    expect(foretellStartOf(value)).toBe(time);
  });

  // Both ends of the range are included, and one minute outside either end is refused. Comparing
  // texts works because the fields run from year to minute with leading zeros: "10:29" sorts
  // before "10:30".
  it.each([
    ['2030-06-09 10:29', false],
    ['2030-06-09 10:30', true],
    ['2030-06-16 10:30', true],
    ['2030-06-16 10:31', false],
  ])('takes %s within 10:30 to a week later: %s', (time, within) => {
    expect(isWithinStartRange(time, '2030-06-09 10:30', '2030-06-16 10:30')).toBe(within);
  });
});
