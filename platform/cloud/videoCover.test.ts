/*
 * Checks which moment of a clip supplies the cover, and that an unreadable address resolves to an
 * empty result instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coverTime, getVideoCoverPlugin } from './videoCover';

afterEach(() => vi.unstubAllGlobals());

describe('the video-cover plugin', () => {
  it.each([
    [6, 1],
    [1.5, 1],
    [1, 0.5],
    [0.4, 0.2],
    [0, 0],
  ])('takes the frame of a %s s clip at %s s', (duration, at) => {
    expect(coverTime(duration)).toBe(at);
  });

  it('answers no image for a file it cannot read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 404 })));
    expect(await getVideoCoverPlugin().getVideoCover({ url: 'blob:gone' })).toEqual({});
    // A rejected fetch goes through the catch, while the 404 above returns early on `response.ok`;
    // both must end in the same empty object.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await getVideoCoverPlugin().getVideoCover({ url: 'blob:gone' })).toEqual({});
  });
});
