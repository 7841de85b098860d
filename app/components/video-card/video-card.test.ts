/*
 * Checks the duration text by itself, then the mounted video card: what it shows, which page a
 * click opens, and how recording a view comes before opening the player. Navigation, toasts and
 * requests are read from the fake platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, navigateTo, refused, showToast, transportFailure } from '@/testing/fakePlatform';
import { durationText } from './duration';
import VideoCard from './index.vue';

/**
 * The space in the id makes the address tests show that it is encoded, as `v%201`.
 */
const video = { id: 'v 1', title: '宝宝发烧了', poster: 'https://oss/p.png', playNumber: 12, duration: 75, username: '林晓', expertName: '林医生', expertAvatar: '' };


describe('the duration text', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds. 6000 / 60 is 100 minutes, and
  // padding to two digits does not shorten it.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
    [75, '01:15'],
    [59.9, '00:59'],
    [600, '10:00'],
    [6000, '100:00'],
    ['75', '01:15'],
  ])('%j seconds read %s', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });
});

describe('the video card', () => {
  it('shows the play count, the author, the duration and the title; the small card has no avatar', () => {
    const full = mount(VideoCard, { props: { info: video } });
    expect([full.find('[data-test="plays"]').text(), full.find('[data-test="author"]').text(), full.find('[data-test="duration"]').text()]).toEqual([
      '12',
      '林晓',
      '01:15',
    ]);
    expect(full.find('.video-card__avatar').attributes('src')).toBe('/static/images/user/default-avatar-expert.png');
    const small = mount(VideoCard, { props: { info: video, small: true } });
    expect(small.find('.video-card__avatar').exists()).toBe(false);
    expect(small.find('[data-test="title"]').text()).toBe('宝宝发烧了');
  });

  it.each([
    [{}, '/pages/video/detail?id=v%201'],
    [{ from: 'videoList' }, '/pages/video/detail?id=v%201&from=videoList'],
  ])('with %j opens %s', async (props, url) => {
    await mount(VideoCard, { props: { info: video, ...props } }).trigger('click');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url });
    // Without `recordView` a click sends no view request at all.
    expect(fake.calls('viewVideo')).toEqual([]);
  });

  it('that records the view opens the player after any answer, and stays with a toast on a transport failure', async () => {
    // The first click gets a refusal, which still counts as an answer, so the player opens; the
    // second gets no answer.
    fake.answer('viewVideo', refused(500, 'x'), transportFailure);
    const card = mount(VideoCard, { props: { info: video, recordView: true } });
    await card.trigger('click');
    await flushPromises();
    expect(fake.paramsOf('viewVideo')).toEqual([{ videoId: 'v 1' }]);
    expect(navigateTo).toHaveBeenCalledOnce();

    await card.trigger('click');
    await flushPromises();
    // Still the single call from the first click: the transport failure added none.
    expect(navigateTo).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后尝试', icon: 'none' });
  });
});
