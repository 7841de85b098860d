/*
 * Tests how platform and model are read from user-agent strings, and how a model set on the device
 * takes precedence over them. The pure functions get sample agents, while getSystemInfoSync works
 * with the test environment's own.
 */
import { describe, expect, it } from 'vitest';
import { getSystemInfoSync, modelOf, platformOf, setDeviceModel } from './systemInfo';

describe('system information from the user agent', () => {
  // The model is the part after the Android version, cut before "Build/". "K" counts as no model
  // and becomes "Phone"; an agent naming no Apple device is android, even desktop Linux.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A.210812.016; wv) AppleWebKit', 'android', 'SM-G991B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'android', 'Phone'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'android', 'Phone'],
  ])('%s', (agent, platform, model) => {
    expect(platformOf(agent)).toBe(platform);
    expect(modelOf(agent)).toBe(model);
  });

  it('reports the phone screen and a status bar of 20', () => {
    const info = getSystemInfoSync();
    expect(info.statusBarHeight).toBe(20);
    expect(info.windowWidth).toBe(info.screenWidth);
    expect(info.appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('reports the model set on the stand-in phone exactly, else the one its user agent names', () => {
    // modelOf would shorten this to "iPhone"; a set name is returned whole.
    setDeviceModel('iPhone 13');
    expect(getSystemInfoSync().model).toBe('iPhone 13');
    setDeviceModel('iPhone 13 Pro');
    expect(getSystemInfoSync().model).toBe('iPhone 13 Pro');
    setDeviceModel('');
    expect(getSystemInfoSync().model).toBe(modelOf(navigator.userAgent));
  });
});
