/*
 * Checks the pure chat rules without mounting a page: messages into rows, merging, date lines,
 * list height and the question card's text. Small builders make the messages, and most rows under
 * test come from toRow() itself, so the date-line and merge tests work on the shape the pages use.
 * The expected values sit on the limits of each rule, such as 300 against 301 seconds. No test
 * shares changing state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { chatListHeight, dateLineAt, mergeRows, toRow, userCardText, type ChatMessage } from './chatMessages';

const custom = (data: string, description = ''): ChatMessage => ({ ID: 'm', type: 'TIMCustomElem', from: '7_2', time: 1, payload: { data, description } });
/**
 * `inner` becomes JSON text inside JSON text, as toRow() parses it in two steps. The extra fields
 * also lift the text over the 50 characters below which toRow() does not look for a call record.
 */
const call = (actionType: number, inner: Record<string, unknown> = { call_type: 2 }) =>
  custom(JSON.stringify({ businessID: 1, inviteID: 'abc', inviter: '7_2', actionType, data: JSON.stringify(inner), timeout: 30, version: 4 }));

describe('normalising a message', () => {
  // Bad input must end as an "other" row, never as an exception. The broken call record is padded
  // past 50 characters so that it reaches the parser, and the long note parses well but has no
  // step from 1 to 5. The hang-up has step 3, yet its command wins over "answered".
  it.each([
    ['a card with a report', custom('USER_CARD', JSON.stringify({ id: 5, childName: '小雨', reportId: 3, reportName: '大运动', des: 'd', type: '3' })), { kind: 'card', card: { reportName: '大运动' } }],
    ['a card without a report', custom('USER_CARD', JSON.stringify({ id: 5, childName: '小雨', des: 'd', type: '1' })), { kind: 'card', card: { id: 5 } }],
    ['a card of broken JSON', custom('USER_CARD', '{"id":'), { kind: 'other' }],
    ['the end', custom('FINISH_ORDER'), { kind: 'finish' }],
    ['a placed call', call(1), { kind: 'call', text: '发起通话', callType: 2 }],
    ['a cancelled call', call(2), { kind: 'call', text: '已取消' }],
    ['an answered voice call', call(3, { call_type: 1 }), { kind: 'call', text: '已接听', callType: 1 }],
    ['a refused call', call(4), { kind: 'call', text: '已拒绝' }],
    ['an unanswered call', call(5), { kind: 'call', text: '无应答' }],
    ['a hang-up', call(3, { call_type: 2, data: { cmd: 'hangup' } }), { kind: 'call', text: '通话已结束' }],
    ['a call record of broken JSON', custom(`{"actionType":3,${'x'.repeat(60)}`), { kind: 'other' }],
    ['a long custom message that is no call record', custom(JSON.stringify({ note: 'y'.repeat(60) })), { kind: 'other' }],
    ['a text', { ID: 't', type: 'TIMTextElem', from: '1_1', time: 1, payload: { text: '<b>hi</b>' } }, { kind: 'text', text: '<b>hi</b>' }],
    ['a picture draws entry 2', { ID: 'i', type: 'TIMImageElem', from: '1_1', time: 1, payload: { imageInfoArray: [{ imageUrl: 'a' }, { imageUrl: 'b' }, { imageUrl: 'c', width: 300, height: 200 }] } }, { kind: 'image', imageUrl: 'c', imageWidth: 300 }],
    ['a picture without entries', { ID: 'i', type: 'TIMImageElem', from: '1_1', time: 1, payload: {} }, { kind: 'other' }],
  ] as const)('%s', (_name, message, expected) => {
    // Compares only the fields named in the table, so a row may hold more, such as the blank
    // defaults.
    expect(toRow(message as ChatMessage)).toMatchObject(expected);
  });

  it('reads an unanswered call as "对方无应答" in the expert\'s history only', () => {
    expect(toRow(call(5), { expertHistory: true }).text).toBe('对方无应答');
    expect(toRow(call(5)).text).toBe('无应答');
  });

  it('keeps going after a bad message in a batch', () => {
    // Each message is converted by its own call, so the card that does not parse costs just its
    // own row.
    const rows = [custom('USER_CARD', 'nope'), { ID: 't', type: 'TIMTextElem', from: '1', time: 2, payload: { text: 'ok' } }].map((m) => toRow(m as ChatMessage));
    expect(rows.map((row) => row.kind)).toEqual(['other', 'text']);
  });
});

describe('date lines', () => {
  // Times are in seconds, and the IDs r0, r1 and so on follow the position, so two separate calls
  // give the same IDs.
  const at = (...seconds: number[]) => seconds.map((time, i) => ({ ...toRow({ ID: `r${i}`, type: 'TIMTextElem', from: 'x', time, payload: {} }) }));
  // The gap has to be larger than 300,000 ms: 300 s gives exactly that and no new line, 301 s
  // gives 301,000 and a line.
  it.each([
    ['300 s apart share one line', at(1_000_000, 1_000_300), [true, false]],
    ['301 s apart get two', at(1_000_000, 1_000_301), [true, true]],
  ])('%s', (_name, rows, lines) => {
    expect(rows.map((_row, i) => dateLineAt(rows, i) !== '')).toEqual(lines);
  });

  it('moves the first line to a prepended page', () => {
    const rows = at(2_000_000, 2_000_100);
    const page = at(1_999_900);
    // Without a new ID this row would be "r0" like the first of `rows`, and mergeRows() would drop
    // it as a duplicate.
    page[0].ID = 'older';
    const merged = mergeRows(rows, page, 'before');
    // The older row is 100 s earlier, so it takes the line as first row, and the former first one
    // loses its own.
    expect(merged.map((_row, i) => dateLineAt(merged, i) !== '')).toEqual([true, false, false]);
  });

  it('keeps one row per id across history, received and sent messages', () => {
    const [a, b] = at(1, 2);
    // Row a is known and skipped, b is appended. In the case below b is known and a goes in front,
    // so both end in the same order.
    expect(mergeRows([a], [a, b], 'after').map((row) => row.ID)).toEqual(['r0', 'r1']);
    expect(mergeRows([b], [a, b], 'before').map((row) => row.ID)).toEqual(['r0', 'r1']);
  });
});

describe('the list height', () => {
  const base = { platform: 'android', screenHeight: 844, bottomInset: 34, keyboardHeight: 0, panelOpen: false, inputShown: true };
  // The sums spell out the formula: 273 or 223 by side, plus the inset of 34, plus 150 for the
  // panel, less 50 with the input bar. The guardian's first formula row is 844 - 257 = 587 px.
  // Read-only takes off 120 instead, which gives the 153 and 103. An open iOS keyboard skips the
  // formula altogether.
  it.each([
    ['guardian, iOS keyboard open', { side: 'guardian', platform: 'ios', keyboardHeight: 300 }, '200px'],
    ['expert, iOS keyboard open', { side: 'expert', platform: 'ios', keyboardHeight: 300 }, '250px'],
    ['guardian with the input bar', { side: 'guardian' }, `${844 - (273 + 34 - 50)}px`],
    ['guardian, panel open', { side: 'guardian', panelOpen: true }, `${844 - (273 + 34 + 150 - 50)}px`],
    ['guardian read-only', { side: 'guardian', inputShown: false }, `${844 - (153 + 34)}px`],
    ['expert read-only', { side: 'expert', inputShown: false }, `${844 - (103 + 34)}px`],
    ['android keyboard open keeps the formula', { side: 'expert', keyboardHeight: 300 }, `${844 - (223 + 34 - 50)}px`],
  ] as const)('%s', (_name, input, height) => {
    expect(chatListHeight({ ...base, ...input })).toBe(height);
  });
});

describe('the question card', () => {
  const info = {
    id: 9,
    type: '3' as const,
    consultStatus: '1',
    statusName: '待回复',
    amount: 99,
    des: '不会独坐',
    images: '',
    childVO: { id: 4, username: '小雨', sex: 'FEMALE' as const, birthday: '2026-06-01' },
    evaluationRecordVO: null,
    expertDetailShowVO: { avatar: '', username: '', jobTitleLevelName: '', hospitalName: '' },
    guardianVO: { avatar: '', nickname: '' },
  };
  it('leaves the report out without one, and keeps the fields in order', () => {
    // JSON keeps the order in which the fields were added, so this catches a reordering as well as
    // a stray report field.
    expect(Object.keys(JSON.parse(userCardText(info, '2027-01-01')))).toEqual(['id', 'childId', 'childName', 'childSex', 'childAge', 'des', 'type']);
    const withReport = JSON.parse(userCardText({ ...info, evaluationRecordVO: { id: 2, name: '大运动' } }, '2027-01-01'));
    // The fixed reference date keeps the age from changing with the day of the run: 1 June 2026 to
    // 1 January 2027 is seven months and no days.
    expect(withReport).toMatchObject({ childSex: '女', childAge: '7个月0天', reportId: 2, reportName: '大运动' });
  });
});
