/*
 * Tests the checks on request input at two levels. The first groups call the value, text and query
 * checks directly with small cases; the last sends raw bodies and queries through a running
 * service and expects one common 400 envelope. The raw payloads are written by hand, because a
 * JSON serializer or a string would not produce some of the broken forms under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointName } from '../../contract';
import { startChildKit, type ChildTestKit } from '../api/child/fixtures';
import { isSoundQuery, isSoundValue, isWellFormedText, MAX_BODY_DEPTH } from './body';

/**
 * Wraps `inner` in `depth` containers, lists and objects in turn, starting with a list: nest(2) is
 * { a: [1] }. The loop keeps even 300,000 levels off the call stack.
 */
const nest = (depth: number, inner: unknown = 1): unknown => {
  let value = inner;
  for (let i = 0; i < depth; i += 1) value = i % 2 ? { a: value } : [value];
  return value;
};

describe('isSoundValue', () => {
  it.each([
    ['plain records and lists', { a: 'text', b: [1, { c: null }], d: true }, true],
    ['a surrogate pair (an emoji)', { des: 'a\uD83D\uDE00b' }, true],
    ['a lone high surrogate', { des: 'a\uD800b' }, false],
    ['a lone low surrogate at the end', ['ok', 'b\uDC00'], false],
    ['swapped surrogates', 'x\uDE00\uD83Dy', false],
    ['a lone surrogate in a key', { 'k\uD800': 1 }, false],
    ['nesting at the limit', nest(MAX_BODY_DEPTH), true],
    ['nesting past the limit', nest(MAX_BODY_DEPTH + 1), false],
  ])('answers %s', (_case, value, expected) => {
    expect(isSoundValue(value)).toBe(expected);
  });

  it('walks a value nested 300,000 deep without overflowing the stack', () => {
    // The raised limit forces a walk down to the innermost value; with the default limit the next
    // check stops after 32 levels.
    expect(isSoundValue(nest(300_000), Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(isSoundValue(nest(300_000))).toBe(false);
  });

  it('isWellFormedText agrees with the runtime for every surrogate arrangement', () => {
    // The last text has two high surrogates before a low one: the second pairs up and the first
    // stays alone, so it is ill-formed.
    for (const text of ['', 'abc', '\uD800', '\uDC00', '\uD800\uDC00', '\uDC00\uD800', 'a\uD800\uD800\uDC00']) {
      expect(isWellFormedText(text)).toBe((text as unknown as { isWellFormed(): boolean }).isWellFormed());
    }
  });
});

// "%25" is an encoded percent sign and decodes well. "%ED%A0%80" encodes a surrogate, "%FF" can't
// occur in UTF-8, and the "%C3" case puts a cut-off sequence in a name instead of a value.
describe('isSoundQuery', () => {
  it.each([
    ['/api/x', true],
    ['/api/x?a=1&b=%E4%B8%AD', true],
    ['/api/x?title=100%25', true],
    ['/api/x?des=a%ED%A0%80b', false],
    ['/api/x?des=%FF', false],
    ['/api/x?%C3=1', false],
  ])('%s: %s', (url, expected) => {
    expect(isSoundQuery(url)).toBe(expected);
  });
});

describe('bodies no route can read', () => {
  let kit: ChildTestKit;
  beforeAll(async () => {
    kit = await startChildKit();
  });
  afterAll(() => kit.stop());

  const BAD_REQUEST = { status: 400, body: { code: 400, msg: '请求有误', data: null } };

  // Takes the payload as text or bytes, so broken input reaches the parser exactly as written.
  async function post(name: EndpointName, token: string, payload: string | Buffer) {
    const { method, path } = endpoints[name];
    const reply = await kit.service.app.inject({
      method,
      url: `/api${path}`,
      headers: { authentication: token, 'content-type': 'application/json' },
      payload,
    });
    return { status: reply.statusCode, body: reply.json() as unknown };
  }

  // Builds the JSON text directly, as `JSON.stringify` recurses and could overflow at such depths.
  // deep(2) is {"username":[[]]}.
  const deep = (depth: number) => `{"username":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each(['addChild', 'childGrowthSave', 'childBmiRecordSave', 'addFeed', 'bingChannelCode', 'setMessageNotification'] as const)(
    '%s answers a body nested 300,000 deep with the 400 envelope',
    async (name) => {
      expect(await post(name, kit.parent(), deep(300_000))).toEqual(BAD_REQUEST);
    },
  );

  it('still reads a body nested as deep as the app nests its own', async () => {
    const token = kit.parent();
    const child = await kit.addChild(token);
    // The emoji is a proper surrogate pair, so it must pass where a lone half is refused.
    const body = JSON.stringify({ childId: child.id, des: 'a\uD83D\uDE00b', imageCount: 0, imageUrls: null, videoUrl: null, videoPosterUrl: null });
    expect(await post('childGrowthSave', token, body)).toMatchObject({ status: 200, body: { code: 200 } });
  });

  /** The diary body with `middle` (JSON text or raw bytes) between the "a" and the "b" of its text. */
  const diary = (childId: unknown, middle: string | Buffer) =>
    Buffer.concat([Buffer.from(`{"childId":${childId},"des":"a`), Buffer.from(middle), Buffer.from('b","imageCount":0,"imageUrls":null}')]);

  // The escaped form is plain ASCII, so it passes the UTF-8 decoding and is caught only once the
  // JSON is parsed. The two raw forms already fail at the decoding.
  it.each([
    ['an escaped lone surrogate', '\\ud800'],
    ['a lone surrogate as raw bytes (CESU-8)', Buffer.from([0xed, 0xa0, 0x80])],
    ['bytes that are no UTF-8', Buffer.from([0xff])],
  ])('a diary text with %s is refused with the 400 envelope and not stored', async (_case, middle) => {
    const token = kit.parent();
    const child = await kit.addChild(token);
    expect(await post('childGrowthSave', token, diary(child.id, middle))).toEqual(BAD_REQUEST);
    // Reads the diary of the newly made child, whose empty list shows that the refused text left
    // no entry behind.
    const stored = await kit.service.api(endpoints.childGrowthData, { childId: child.id, pageNum: 1, pageSize: 10 }, { token });
    expect(stored.data.records).toEqual([]);
  });

  it('refuses a query that does not decode as UTF-8 with the 400 envelope', async () => {
    const reply = await kit.service.app.inject({
      method: 'GET',
      url: `/api${endpoints.getWikiList.path}?pageNum=1&title=%ED%A0%80`,
      headers: { authentication: kit.parent() },
    });
    expect({ status: reply.statusCode, body: reply.json() }).toEqual(BAD_REQUEST);
  });
});
