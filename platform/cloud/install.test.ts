/*
 * Checks how a channel code is read from an address and how the plugin reports it, first for the
 * launch address and then for later address changes. The wake-up case works on the test
 * environment's own window, since the plugin compares `location.href` with the last channel it
 * saw.
 */
import { describe, expect, it, vi } from 'vitest';
import { channelCodeOf, createInstallPlugin, type InstallResult } from './install';

describe('install attribution', () => {
  it.each([
    ['http://h/?channelCode=abc', 'abc'],
    ['http://h/?a=1&channelCode=%E6%B8%A0%E9%81%93', '渠道'],
    ['http://h/', ''],
    ['http://h/?channelCode=', ''],
  ])('reads the channel of %s', (address, channel) => {
    expect(channelCodeOf(address)).toBe(channel);
  });

  it("reports the launch address's channel through getInstall, after the call returns", async () => {
    const plugin = createInstallPlugin('http://h/?channelCode=abc');
    const results: InstallResult[] = [];
    plugin.getInstall(8, (result) => results.push(result));
    expect(results).toEqual([]);
    await vi.waitFor(() => expect(results).toEqual([{ channelCode: 'abc', bindData: {} }]));
  });

  it('reports a wake-up only when the address brings another channel', () => {
    history.replaceState(null, '', '/?channelCode=abc');
    const plugin = createInstallPlugin(location.href);
    const wakeUps: string[] = [];
    plugin.registerWakeUp((result) => wakeUps.push(result.channelCode));
    // `replaceState` fires no popstate, so events are dispatched by hand. Here 'abc' is unchanged
    // and nothing is reported.
    window.dispatchEvent(new PopStateEvent('popstate'));
    history.replaceState(null, '', '/?channelCode=def');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The popstate before this already recorded 'def', so the second event adds no report.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    history.replaceState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(wakeUps).toEqual(['def', '']);
  });
});
