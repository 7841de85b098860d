/*
 * Mounts the chat row on messages that have first gone through toRow, so parsing and drawing are
 * checked together. The card helper builds a consultation card whose JSON description can be
 * overridden field by field, and draw supplies fixed avatars and the peer's end text. The cases
 * cover readable cards, the end line from both sides, and a card whose description cannot be
 * parsed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChatMessageRow from './ChatMessageRow.vue';
import { toRow, type ChatMessage } from '../chatMessages';

const card = (fields: Record<string, unknown>): ChatMessage => ({
  ID: 'c',
  type: 'TIMCustomElem',
  from: '7_1',
  time: 1,
  payload: { data: 'USER_CARD', description: JSON.stringify({ id: 5, childId: 4, childName: '小雨', childSex: '女', childAge: '6个月', des: '不会独坐', ...fields }) },
});

const draw = (message: ChatMessage, mine = false) =>
  mount(ChatMessageRow, { props: { row: toRow(message), dateLine: '', mine, myAvatar: 'me.png', peerAvatar: 'peer.png', peerFinishText: '专家已结束咨询' } });

describe('a chat row', () => {
  it.each([
    ['with a report', { reportId: 2, reportName: '大运动发育自查', type: '3' }, '大运动发育自查', '信息已提交, 专家将尽快与您视频通话'],
    ['without a report', { type: '1' }, '无', null],
    ['of a voice consultation', { type: '2' }, '无', '信息已提交, 专家将尽快与您语音通话'],
  ])('draws a card %s', (_name, fields, report, line) => {
    const text = draw(card(fields)).text();
    expect(text).toContain('儿童小雨 女 6个月');
    expect(text).toContain(`测评报告${report}`);
    expect(text).toContain('咨询描述: 不会独坐');
    expect(text).toContain('查看详情');
    // A null line stands for type '1', which has no call to announce, so the prefix shared by both
    // call notices must be absent.
    if (line) expect(text).toContain(line);
    else expect(text).not.toContain('信息已提交');
  });

  it.each([
    [true, '您已结束咨询'],
    [false, '专家已结束咨询'],
  ])('draws the end line (own %s) as "%s"', (mine, words) => {
    const wrapper = draw({ ID: 'f', type: 'TIMCustomElem', from: 'x', time: 1, payload: { data: 'FINISH_ORDER' } }, mine);
    expect(wrapper.text()).toBe(words);
    expect(wrapper.find('.chat-row').exists()).toBe(false);
  });

  it('draws a broken card as an empty bubble with the avatar', () => {
    // Replacing the whole payload keeps the sender; mine stays false, hence the peer's avatar.
    const wrapper = draw({ ...card({}), payload: { data: 'USER_CARD', description: '{oops' } });
    expect(wrapper.find('.chat-row__bubble--empty').exists()).toBe(true);
    expect(wrapper.find('img.chat-row__avatar').attributes('src')).toBe('peer.png');
  });
});
