/*
 * Checks the agreement texts on their way to the web page: through the running service, and
 * directly as the nodes and script built from them. The last group covers the customer service
 * endpoint of the same service. Requests are injected into the app, so no network connection is
 * involved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { agreementTexts } from '../../contract/agreements/texts';
import { AGREEMENT_PATHS } from '../../contract/agreements/pages';
import { agreementNodes, agreementPages, agreementScript } from './agreements';

let service: TestService;
// One service is shared by both groups, so a test that changed its state would affect those after
// it.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

const get = (url: string) => service.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' });

describe('agreement web pages', () => {
  it('serves the text of each of the five paths, with the maker of the settings', async () => {
    const reply = await get('/h5/agreements.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/javascript');
    const pages = agreementPages(service.ctx.config.maker);
    for (const path of Object.values(AGREEMENT_PATHS)) {
      // Pages are keyed without the path's first character, hence the slice.
      expect(pages[path.slice(1)]?.info.length).toBeGreaterThan(200);
      expect(reply.body).toContain(JSON.stringify(path.slice(1)));
    }
    expect(reply.body).toContain(service.ctx.config.maker.email);
  });

  it('lets the app frame the pages, and no other site', async () => {
    const page = await get('/h5/');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.body).toContain('/h5/agreements.js');
  });

  // Of the attributes, class alone survives, so the style is dropped. A br is never opened as a
  // parent, which leaves 二 beside it rather than inside it. Entities are decoded after the markup
  // is split, so &lt;三&gt; stays text.
  it.each([
    ['<p style="text-indent: 2em">甲<span class="text-style">乙</span></p>', [{ tag: 'p', children: ['甲', { tag: 'span', className: 'text-style', children: ['乙'] }] }]],
    ['<p>一<br>二 &amp; &lt;三&gt;</p>', [{ tag: 'p', children: ['一', { tag: 'br', children: [] }, '二 & <三>'] }]],
    ['<p class="about"><b>联系我们</b></p>', [{ tag: 'p', className: 'about', children: [{ tag: 'b', children: ['联系我们'] }] }]],
  ])('builds %s as nodes', (html, nodes) => {
    expect(agreementNodes(html)).toEqual(nodes);
  });

  it('never lets a text end its script', () => {
    const script = agreementScript({ company: '</script><script>alert(1)</script>', phone: '', email: '', address: '' });
    expect(script).not.toContain('</script>');
  });

  it('answers the users\' cancellation notice by its key, the same text as the web page\'s', async () => {
    const reply = await service.call<{ agreement: string }>('GET', '/api/agreement/getByKey', { query: { key: 'USER_LOGOUT_AGREEMENT' } });
    expect(reply.data.agreement).toBe(agreementTexts(service.ctx.config.maker).userAgreement.cancellation.info);
  });
});

describe('WeChat customer service stand-in', () => {
  const ask = (corpId: unknown) =>
    service.app.inject({ method: 'POST', url: '/cloud/wechat/customerService', payload: { corpId }, remoteAddress: '127.0.0.1' });

  it('knows the default corp id', async () => {
    const reply = await ask('ww-velmora');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ corpId: 'ww-velmora', name: 'Velmora客服' });
  });

  // '__proto__' is a name plain objects inherit, so a bare lookup by key could find something for
  // it; 42 tries an id that is not text.
  it.each([['ww-unknown'], ['__proto__'], [42]])('refuses %s', async (corpId) => {
    expect((await ask(corpId)).statusCode).toBe(404);
  });
});
