/*
 * Checks the service list and that the customer-service chat turns down links other than http or
 * https, an answer given before any request goes out.
 */
import { describe, expect, it } from 'vitest';
import { getShareServices, type ShareService } from './services';

const services = () => new Promise<ShareService[]>((resolve, reject) => getShareServices({ success: resolve, fail: reject }));

describe('share services', () => {
  it('lists the WeChat service', async () => {
    expect((await services()).map((service) => service.id)).toEqual(['weixin']);
  });

  it.each([['javascript:alert(1)'], ['ftp://x/y'], ['not an address']])('fails the customer-service chat for the link %s', async (url) => {
    const [weixin] = await services();
    // `resolve` serves as both callbacks, so a wrong success shows up as a mismatched `errMsg`
    // instead of a timeout.
    const result = await new Promise<{ errMsg: string }>((resolve) => weixin.openCustomerServiceChat({ corpid: 'ww-velmora', url }, resolve, resolve));
    expect(result.errMsg).toBe('openCustomerServiceChat:fail invalid url');
  });
});
