/*
 * Checks which addresses webviewAddress lets through and which reason it gives for the others.
 * Accepted links go through the platform's own page link parser first, so they are tested in the
 * once-decoded form the page receives; refused ones are passed in directly. The service origin
 * serves as the only plain http address allowed.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@platform';
import { webviewAddress } from './webviewUrl';

const SERVICE = 'http://127.0.0.1:8080';

/** What the page is handed for `url` when the opener built its link this way. */
const received = (link: string) => parsePageUrl(link).query.url;

describe('webviewAddress', () => {
  // The second row guards against decoding twice. The opener turns "a%26b" into "a%2526b", the
  // link parser restores "a%26b", and another decode would give "a&b" and split the query value in
  // two.
  it.each`
    label                                             | link                                                                                   | shown
    ${'an encoded address with a query of its own'}   | ${`/pages/h5-webview/index?url=${encodeURIComponent('https://h5.example.org/act?id=7&from=banner#top')}`} | ${'https://h5.example.org/act?id=7&from=banner#top'}
    ${'an encoded address holding its own escapes'}   | ${`/pages/h5-webview/index?url=${encodeURIComponent('https://h5.example.org/s?q=a%26b&t=%E4%B8%AD')}`}   | ${'https://h5.example.org/s?q=a%26b&t=%E4%B8%AD'}
    ${'an unencoded address without escapes'}         | ${'/pages/h5-webview/index?url=https://h5.example.org/news/12'}                       | ${'https://h5.example.org/news/12'}
    ${'plain http on the service origin'}             | ${`/pages/h5-webview/index?url=${encodeURIComponent(`${SERVICE}/h5/#/artical/3`)}`}    | ${`${SERVICE}/h5/#/artical/3`}
  `('shows $label whole', ({ link, shown }) => {
    // The accepted url is the given text, not the parser's normalised form, so it must match to
    // the character.
    expect(webviewAddress(received(link), [SERVICE])).toEqual({ ok: true, url: shown });
  });

  // The reason depends on the order of the checks. Blank text is "missing" before anything is
  // parsed, and "%zz" is caught by the escape test, as the URL parser alone would accept it.
  // Addresses without a scheme fail to parse, since no base is given. The tab inside
  // "java\tscript:" is dropped by the URL parser, so the scheme is still recognised and refused.
  // Port 9999 fails because an origin includes its port.
  it.each`
    label                               | url                                              | reason
    ${'javascript:'}                    | ${'javascript:alert(document.cookie)'}           | ${'scheme'}
    ${'javascript: in capitals'}        | ${'JavaScript:alert(1)'}                         | ${'scheme'}
    ${'javascript: broken by a tab'}    | ${'java\tscript:alert(1)'}                       | ${'scheme'}
    ${'javascript: behind spaces'}      | ${'   javascript:alert(1)'}                      | ${'scheme'}
    ${'data:'}                          | ${'data:text/html,<script>alert(1)</script>'}    | ${'scheme'}
    ${'file:'}                          | ${'file:///etc/passwd'}                          | ${'scheme'}
    ${'blob:'}                          | ${'blob:https://h5.example.org/uuid'}            | ${'scheme'}
    ${'plain http elsewhere'}           | ${'http://h5.example.org/page'}                  | ${'scheme'}
    ${'plain http on another port'}     | ${'http://127.0.0.1:9999/h5'}                    | ${'scheme'}
    ${'a relative path'}                | ${'/pages/login/index'}                          | ${'malformed'}
    ${'a protocol-relative address'}    | ${'//h5.example.org/page'}                       | ${'malformed'}
    ${'a broken escape'}                | ${'https://h5.example.org/%E4%zz'}               | ${'malformed'}
    ${'plain words'}                    | ${'not an address'}                              | ${'malformed'}
    ${'nothing'}                        | ${undefined}                                     | ${'missing'}
    ${'blank'}                          | ${'  '}                                          | ${'missing'}
  `('refuses $label ($reason)', ({ url, reason }) => {
    expect(webviewAddress(url, [SERVICE])).toEqual({ ok: false, reason });
  });

  it('accepts plain http only for the origins it is given', () => {
    // With an empty list no plain http address can match, not even the service's own.
    expect(webviewAddress(`${SERVICE}/h5`, []).ok).toBe(false);
    // An entry that is not a URL yields no origin and is skipped, so it neither throws nor hides
    // the valid entry after it.
    expect(webviewAddress(`${SERVICE}/h5`, ['not a url', SERVICE]).ok).toBe(true);
  });
});
