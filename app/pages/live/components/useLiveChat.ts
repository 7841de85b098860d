// The core of both live-room chats: the group's messages turned into lines, the online count and member list
// read on each tip, sending, scrolling and the keyboard. The expert side and the viewer side differ only in the
// options they pass.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';
import {
  TIM,
  getApp,
  offKeyboardHeightChange,
  onKeyboardHeightChange,
  type ImClient,
  type ImElement,
  type ImGroupMember,
  type ImMessage,
} from '@platform';
import { trimEmoji } from '@/common/utils';
import { ARRIVAL_TEXT, isExpertOperator, viewersOf, withLine, type ChatLine } from './chatLines';

/** Milliseconds after a scroll request when the list moves. */
export const SCROLL_DELAY = 500;
/** Members read in one member-list request (the Part's "filter"). */
const MEMBER_LIST_COUNT = 100;

export interface LiveChatOptions {
  /** The group: the expert's bare user id. */
  groupID: () => string;
  /** The name of the device's own lines. */
  ownName: () => string;
  /** Milliseconds before each online-count read. */
  countDelay: number;
  /** A keyboard height of 0 closes the input bar (the expert side). */
  closeOnKeyboardHidden: boolean;
  onText?: () => void;
  onArrival?: () => void;
  onMemberCount(count: number): void;
  onMemberList(list: ImGroupMember[]): void;
}

const log = (what: string, detail: unknown) => console.log(`[live-chat] ${what}`, detail);

export function useLiveChat(options: LiveChatOptions) {
  const im = (): ImClient => getApp().tim as ImClient;
  const msgList = ref<ChatLine[]>([]);
  const msg = ref('');
  const showInput = ref(false);
  const keyboardHeight = ref(0);
  const focused = ref(false);
  const listEl: Ref<HTMLElement | null> = ref(null);
  const inputEl: Ref<HTMLInputElement | null> = ref(null);

  let nextKey = 0;
  let removed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** Sequence of count reads: only the answer of the latest read sent so far is applied. */
  let countReads = 0;
  let countApplied = 0;

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!removed) work();
    }, ms);
    timers.add(timer);
  }

  function addLine(type: ChatLine['type'], name: string, content: string): void {
    msgList.value = withLine(msgList.value, { key: ++nextKey, type, name, content });
  }

  /** 500 ms later, the line that is last now comes into view. */
  function scrollBottom(): void {
    const last = msgList.value.at(-1);
    if (!last) return;
    later(SCROLL_DELAY, () => {
      const list = listEl.value;
      const row = list?.querySelector<HTMLElement>(`[data-key="${last.key}"]`);
      if (!list || !row) return;
      list.scrollTo({ top: Math.max(0, row.offsetTop + row.offsetHeight - list.clientHeight), behavior: 'smooth' });
    });
  }

  function updateMemberCount(): void {
    later(options.countDelay, () => {
      const read = ++countReads;
      im()
        .getGroupOnlineMemberCount(options.groupID())
        .then(
          (reply) => {
            if (removed || read <= countApplied) return;
            countApplied = read;
            options.onMemberCount(reply.data.memberCount);
          },
          (error: unknown) => log('count failed', error),
        );
    });
  }

  function updateMemberList(): void {
    im()
      .getGroupMemberList({ groupID: options.groupID(), count: MEMBER_LIST_COUNT, offset: 0 })
      .then(
        (reply) => {
          if (!removed) options.onMemberList(viewersOf(reply.data.memberList));
        },
        (error: unknown) => log('member list failed', error),
      );
  }

  function refreshMembers(): void {
    updateMemberCount();
    updateMemberList();
  }

  async function joinGroup(): Promise<void> {
    try {
      const reply = await im().joinGroup({ groupID: options.groupID(), type: TIM.TYPES.GRP_AVCHATROOM });
      log('joined', reply.data.status);
      if (!removed && reply.data.status === TIM.TYPES.JOIN_STATUS_ALREADY_IN_GROUP) refreshMembers();
    } catch (error) {
      log('join failed', error);
    }
  }

  /** The content of a message as elements (the hub always sends them; a bare payload is read the same way). */
  const elementsOf = (message: ImMessage): ImElement[] =>
    Array.isArray(message.elements) ? message.elements : [{ ...message.payload, type: message.type }];

  function messageReceived(event: { name?: string; data?: unknown }): void {
    if (event?.name !== TIM.EVENT.MESSAGE_RECEIVED || !Array.isArray(event.data)) return;
    const groupID = options.groupID();
    for (const message of event.data as ImMessage[]) {
      if (message?.conversationType !== TIM.TYPES.CONV_GROUP || message.conversationID !== `GROUP${groupID}`) continue;
      for (const element of elementsOf(message)) {
        if (element.type === TIM.TYPES.MSG_TEXT) {
          addLine('msg', message.nick ?? '', String(element.text ?? ''));
          options.onText?.();
        } else if (element.type === TIM.TYPES.MSG_GRP_TIP) {
          if (element.groupJoinType === 1 && !isExpertOperator(element.operatorID, groupID)) {
            addLine('tip', message.nick ?? '', ARRIVAL_TEXT);
            options.onArrival?.();
          }
          refreshMembers();
        }
        scrollBottom();
      }
    }
  }

  function openInput(): void {
    msg.value = '';
    showInput.value = true;
    focused.value = true;
    void nextTick(() => inputEl.value?.focus());
  }

  function blurInput(): void {
    showInput.value = false;
    focused.value = false;
    inputEl.value?.blur();
  }

  async function sendMsg(): Promise<void> {
    showInput.value = false;
    const text = trimEmoji(msg.value);
    msg.value = text;
    if (!text) return;
    try {
      const message = im().createTextMessage({ to: options.groupID(), conversationType: TIM.TYPES.CONV_GROUP, payload: { text } });
      await im().sendMessage(message);
    } catch (error) {
      // The text is lost with the failure, as typed texts are when the bar opens again.
      msg.value = '';
      log('send failed', error);
      return;
    }
    if (removed) return;
    addLine('msg', options.ownName(), text);
    msg.value = '';
    scrollBottom();
  }

  function onKeyboard({ height }: { height: number }): void {
    if (height === 0 && options.closeOnKeyboardHidden) showInput.value = false;
    keyboardHeight.value = height;
  }

  const subscribeKeyboard = () => onKeyboardHeightChange(onKeyboard);
  const subscribeMessages = () => im().on(TIM.EVENT.MESSAGE_RECEIVED, messageReceived as (event: { name: string; data: unknown }) => void);

  onBeforeUnmount(() => {
    removed = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    offKeyboardHeightChange(onKeyboard);
    im().off(TIM.EVENT.MESSAGE_RECEIVED, messageReceived as (event: { name: string; data: unknown }) => void);
  });

  return {
    msgList,
    msg,
    showInput,
    keyboardHeight,
    focused,
    listEl,
    inputEl,
    im,
    later,
    subscribeKeyboard,
    subscribeMessages,
    joinGroup,
    messageReceived,
    refreshMembers,
    openInput,
    blurInput,
    sendMsg,
    log,
    onKeyboard,
  };
}

export type LiveChat = ReturnType<typeof useLiveChat>;
