// @vitest-environment jsdom
// DOMPurify needs a DOM that walks every node: jsdom stands in for the browser's.
import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { agreementAddress } from './pages';
import { agreementTexts } from './texts';
import { DEFAULT_MAKER } from './maker';
import { sanitizeAgreementWith } from './sanitize';

// Only the table's own keys count: a plain property lookup would also find the inherited
// `__proto__` and `constructor`. 'about' is a text key without a web page, so it gives '' as well.
describe('agreementAddress', () => {
  it.each([
    ['user', 'http://h/h5/#/policyAgreement/user/userService'],
    ['private', 'http://h/h5/#/policyAgreement/user/privateService'],
    ['child', 'http://h/h5/#/policyAgreement/user/childService'],
    ['cancellation', 'http://h/h5/#/policyAgreement/user/cancellationService'],
    ['live', 'http://h/h5/#/policyAgreement/expert/directService'],
    ['', ''],
    ['about', ''],
    ['__proto__', ''],
    ['constructor', ''],
    ['user/../../evil', ''],
    [undefined, ''],
  ])('%s → %s', (type, address) => {
    expect(agreementAddress(type, 'http://h/h5')).toBe(address);
  });
});

describe('agreement texts', () => {
  // Each value differs from DEFAULT_MAKER, so finding it in a text proves that the argument
  // reached that text.
  const maker = { company: '测试坎德尔有限公司', phone: '400-1', email: 'a@kandrel.test', address: '测试路1号' };
  const { userAgreement, expertAgreement } = agreementTexts(maker);

  it('has the titles of the table, none for the cancellation notices', () => {
    // An entry without a title maps to undefined, which toEqual treats like an absent key.
    expect(Object.fromEntries(Object.entries(userAgreement).map(([k, v]) => [k, v.title]))).toEqual({
      about: '关于我们',
      user: '用户协议',
      private: '隐私政策',
      child: '儿童隐私政策',
      cancellation: undefined,
    });
    expect(Object.fromEntries(Object.entries(expertAgreement).map(([k, v]) => [k, v.title]))).toEqual({
      about: '关于我们',
      user: '用户协议',
      private: '隐私政策',
      cancellation: undefined,
      live: '直播服务协议',
    });
    expect(expertAgreement.about).toEqual(userAgreement.about);
  });

  it.each([
    ['about', userAgreement.about.info, [maker.company, maker.phone, maker.email, maker.address]],
    ['user privacy', userAgreement.private.info, [maker.company, maker.email]],
    ['children privacy', userAgreement.child.info, [maker.company, maker.email]],
    ['user cancellation', userAgreement.cancellation.info, [maker.company]],
    ['expert privacy', expertAgreement.private.info, [maker.email, maker.address]],
  ])('the %s text names the maker\'s settings', (_name, info, values) => {
    // The values hold no ampersand, angle bracket or double quote, so escaping leaves them
    // unchanged in the HTML.
    for (const value of values) expect(info).toContain(value);
    expect(info).toContain('Velmora');
  });

  it('uses only paragraphs, line breaks, spans and bold, with the two classes', () => {
    const all = [...Object.values(userAgreement), ...Object.values(expertAgreement)].map((e) => e.info).join('');
    // Opening and closing tags count as one once bracket and slash are stripped: `</p` and `<p`
    // both become `p`. All four tags are in the sanitiser's allowed list; a new tag in the texts
    // has to be added there too, or sanitising removes it.
    expect(new Set(all.match(/<\/?([a-z]+)/g)!.map((t) => t.replace(/[</]/g, '')))).toEqual(new Set(['p', 'br', 'span', 'b']));
    expect(new Set(all.match(/class="[^"]*"/g))).toEqual(new Set(['class="text-style"', 'class="about"']));
    expect(userAgreement.about.info).toContain('<p class="about">');
  });

  it('keeps the maker\'s texts escaped', () => {
    // The about text puts the company into a hand-written paragraph, where the markup helpers do
    // not escape it by themselves.
    const escaped = agreementTexts({ ...DEFAULT_MAKER, company: '<img src=x onerror=1>' }).userAgreement.about.info;
    expect(escaped).not.toContain('<img');
  });
});

describe('sanitizeAgreementWith', () => {
  it('gives escaped text where the DOM cannot sanitise', () => {
    // The copy reports no DOM support, and its empty addHook keeps hooks off the real DOMPurify.
    const blind = { ...DOMPurify, isSupported: false, addHook: () => undefined } as unknown as typeof DOMPurify;
    expect(sanitizeAgreementWith(blind, '<img src=x onerror=1>')).toBe('&lt;img src=x onerror=1&gt;');
  });

  // KEEP_CONTENT leaves the text of a removed tag, so the link shrinks to its label, while
  // DOMPurify drops a script together with its content. A class attribute left empty by the filter
  // goes entirely, as with `evil` alone.
  it.each([
    ['<p class="about x"><b>联系</b></p>', '<p class="about"><b>联系</b></p>'],
    ['<span class="text-style evil">要点</span>', '<span class="text-style">要点</span>'],
    ['<p class="evil">t</p>', '<p>t</p>'],
    ['<p style="text-indent: 2em; position: fixed">t</p>', '<p style="text-indent: 2em">t</p>'],
    ['<p onclick="x()">t<script>1</script><img src=x onerror=1></p>', '<p>t</p>'],
    ['<a href="javascript:1">链接</a>', '链接'],
  ])('%s', (html, clean) => {
    expect(sanitizeAgreementWith(DOMPurify, html)).toBe(clean);
  });
});
