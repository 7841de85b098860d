/*
 * Checks the consultation rules as tables: labels of status codes, what roles 1 and 2 may start or
 * end, and when the clock alone moves a record on. The second group feeds chat messages to
 * pairMessageOf, some carrying data built by callRecordData, so the two modules must agree on the
 * shape of a call record.
 */
import { describe, expect, it } from 'vitest';
import { mayFinish, startOutcome, statusNameOf, timedOutStatus } from './states';
import { pairMessageOf } from './messages';
import { callRecordData, CALL_ACTION } from './callRecords';

const H = 3_600_000;
/**
 * Both windows last 24 hours but run from different moments: replyMs from paidAt, silenceMs from
 * expertMessageAt. An expert message at H is therefore due at 25 * H.
 */
const settings = { replyMs: 24 * H, silenceMs: 24 * H };

describe('consultation states', () => {
  // "9" is no key of CONSULT_STATUS, so an unknown code gives an empty label instead of throwing.
  it.each([
    ['1', '待回复'],
    ['2', '咨询中'],
    ['3', '已完成'],
    ['4', '专家超时未回复'],
    ['5', '退款申请中'],
    ['6', '已退款'],
    ['7', '退款失败'],
    ['9', ''],
  ])('state "%s" is labelled "%s"', (status, label) => expect(statusNameOf(status)).toBe(label));

  // The const assertion keeps the role a literal 1 or 2, as PartyRole requires; a plain number
  // would not type-check.
  it.each([
    [2, '1', 'start', false],
    [2, '2', 'unchanged', true],
    [2, '3', 'refused', false],
    [2, '4', 'refused', false],
    [1, '1', 'refused', true],
    [1, '2', 'refused', true],
    [1, '3', 'refused', false],
    [1, '0', 'refused', false],
  ] as const)('role %i in "%s": start %s, may end %s', (role, status, start, finish) => {
    expect(startOutcome(role, status)).toBe(start);
    expect(mayFinish(role, status)).toBe(finish);
  });

  // The limits are inclusive: one millisecond short leaves the record alone, the exact moment
  // moves it. A guardian message later than the expert's stops the silence clock for good, even at
  // 90 * H, and without an expert message that clock does not run.
  it.each([
    ['waiting, 1 ms short', { status: '1', paidAt: 0, expertMessageAt: null, guardianMessageAt: null }, 24 * H - 1, null],
    ['waiting, due', { status: '1', paidAt: 0, expertMessageAt: null, guardianMessageAt: null }, 24 * H, '4'],
    ['running, expert last, due', { status: '2', paidAt: 0, expertMessageAt: H, guardianMessageAt: 0 }, 25 * H, '3'],
    ['running, expert last, short', { status: '2', paidAt: 0, expertMessageAt: H, guardianMessageAt: 0 }, 25 * H - 1, null],
    ['running, guardian answered after', { status: '2', paidAt: 0, expertMessageAt: H, guardianMessageAt: 2 * H }, 90 * H, null],
    ['running, no expert message yet', { status: '2', paidAt: 0, expertMessageAt: null, guardianMessageAt: null }, 90 * H, null],
    ['completed stays', { status: '3', paidAt: 0, expertMessageAt: H, guardianMessageAt: null }, 90 * H, null],
  ] as const)('%s', (_name, record, now, expected) => expect(timedOutStatus(record, now, settings)).toBe(expected));
});

describe('what a pair message means', () => {
  // The inviter stays "7_2" in every record, also in the row where the guardian sends the answer,
  // so the sender and the inviter can differ.
  const call = (actionType: (typeof CALL_ACTION)[keyof typeof CALL_ACTION]) =>
    callRecordData({ actionType, callType: 2, inviteID: 'i', inviter: '7_2', invitee: '3_1', timeout: 30 });
  // A placed call neither starts the consultation nor counts as a message; an answered one starts
  // it even when sent by the guardian. The 60-character text shows that length alone does not make
  // custom data a call record.
  it.each([
    ['expert text', '7_2', '3_1', 'TIMTextElem', { text: 'hi' }, { starts: true, counts: true }],
    ['guardian text', '3_1', '7_2', 'TIMTextElem', { text: 'hi' }, { starts: false, counts: true }],
    ['expert card', '7_2', '3_1', 'TIMCustomElem', { data: 'FINISH_ORDER' }, { starts: true, counts: true }],
    ['placed call', '7_2', '3_1', 'TIMCustomElem', { data: call(CALL_ACTION.placed) }, { starts: false, counts: false }],
    ['answered call from the guardian', '3_1', '7_2', 'TIMCustomElem', { data: call(CALL_ACTION.answered) }, { starts: true, counts: false }],
    ['a long custom text that is no call record', '7_2', '3_1', 'TIMCustomElem', { data: 'x'.repeat(60) }, { starts: true, counts: true }],
  ])('%s', (_name, from, to, type, payload, meaning) => {
    expect(pairMessageOf({ from, to, type, payload })).toMatchObject({ guardianId: 3, expertId: 7, ...meaning });
  });

  // Both ids of the first pair end in role 1, and "admin" lacks the id_role form, so neither pair
  // names one guardian and one expert.
  it('ignores messages between two of one role or of other ids', () => {
    expect(pairMessageOf({ from: '3_1', to: '4_1', type: 'TIMTextElem', payload: {} })).toBeNull();
    expect(pairMessageOf({ from: 'admin', to: '4_1', type: 'TIMTextElem', payload: {} })).toBeNull();
  });

  it('writes call records longer than 50 characters', () => {
    expect(call(CALL_ACTION.placed).length).toBeGreaterThan(50);
  });
});
