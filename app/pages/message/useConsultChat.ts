// The shared core of both consultation chats: the pair's consultation, the conversation's history and new
// messages, sending, date lines, scrolling, marking read, the list height and the media viewers.
import { computed, nextTick, reactive, ref } from 'vue';
import type { ChatInfo } from '@contract';
import {
  TIM,
  chooseImage,
  chooseVideo,
  getApp,
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  offKeyboardHeightChange,
  onKeyboardHeightChange,
  playVideo as openVideoPlayer,
  previewImage,
  type ImClient,
  type ImMessage,
  type OutgoingMessage,
  type VideoPlayerHandle,
} from '@platform';
import { getChatOrderInfo, finishChatOrder } from '@/api/consultApi';
import { store } from '@/store';
import { showModal } from '@/common/plugins/show-modal';
import { chatStatusByLabel, chatTypeLabel } from '@/common/chat/constants';
import { chatListHeight, FINISH_ORDER, isOpenStatus, mergeRows, toRow, type ChatMessage, type ChatRow } from './chatMessages';

/**
 * The side the current user is on. It decides the order of the ids in the service call, the peer's
 * role suffix, the default avatars and how history rows are built.
 */
export type ChatSide = 'guardian' | 'expert';

/**
 * The peer. `open` fills it from the query, and a consultation record read later replaces the
 * avatar and name.
 */
export interface Friend {
  id: string;
  roleId: string;
  conversationID: string;
  avatar: string;
  name: string;
  from: string;
}

/** The read-only record a chat holds until its first read of the consultation succeeds. */
export const placeholderChatInfo = (): ChatInfo => ({
  id: '',
  type: '1',
  consultStatus: '',
  statusName: '',
  amount: '',
  des: '',
  images: '',
  childVO: { id: '', username: '', sex: 'FEMALE', birthday: '' },
  evaluationRecordVO: null,
  expertDetailShowVO: { avatar: '', username: '', jobTitleLevelName: '', hospitalName: '' },
  guardianVO: { avatar: '', nickname: '' },
});

/**
 * Each side uses both pictures: one for its own missing avatar and the other for the peer's.
 */
const GUARDIAN_DEFAULT_AVATAR = '/static/images/user/default-avatar.png';
const EXPERT_DEFAULT_AVATAR = '/static/images/user/default-avatar-expert.png';
/** Milliseconds after a scroll request when the list moves. */
const SCROLL_DELAY = 500;
/** Milliseconds after a successful end when the page leaves. */
export const LEAVE_DELAY = 1000;

/**
 * The points where the two chats differ. Only `leave` is required; the core calls the others when
 * they are given.
 */
export interface ChatHooks {
  /** After a send succeeded and its row is in the list. */
  afterSend?(message: ImMessage): void;
  /** For each received message of this conversation, before its row is appended. */
  beforeAppend?(row: ChatRow): Promise<void> | void;
  /** After a received row was appended. */
  afterAppend?(row: ChatRow): void;
  /** After the first history page arrived. */
  afterFirstHistory?(): void;
  /** Leaves the chat (after an end, and on back). */
  leave(): void;
}

const log = (what: string, error: unknown) => console.log(`[chat] ${what} failed`, error);

/**
 * Registers no lifecycle hooks itself: the page must call `open` with its query, `mounted` for the
 * keyboard listener and `close` at the end. Sending and marking read depend on the peer that
 * `open` sets.
 */
export function useConsultChat(side: ChatSide, hooks: ChatHooks) {
  // A function, so the client is looked up at each use and not held from setup.
  const im = (): ImClient => getApp().tim as ImClient;
  // Read once at setup; a missing value becomes the empty string.
  const myRoleId = String(getStorageSync('roleId') ?? '');
  const userInfo = computed(() => ({ ...store.state.user.userInfo, roleId: myRoleId }));
  const system = getSystemInfoSync();

  const friend = reactive<Friend>({ id: '', roleId: '', conversationID: '', avatar: '', name: '', from: '' });
  const chatInfo = ref<ChatInfo>(placeholderChatInfo());
  const rows = ref<ChatRow[]>([]);
  // The history cursor: empty for the newest page, then whatever the last successful page
  // returned.
  const nextReqMessageID = ref('');
  const isCompleted = ref(false);
  const content = ref('');
  const isShowActionMore = ref(false);
  // Only a change of this number matters to `scrollToBottom`, which raises it by one: 9999, 10000,
  // 10001.
  const scrollTop = ref(9999);
  const btnDisable = ref(false);
  const keyboardHeight = ref(0);
  /** Upload percentage of a picture or video being sent; null when none. */
  const uploadPercent = ref<number | null>(null);
  const videoPlayer = reactive({ visible: false, url: '' });
  // A plain flag, as nothing renders from it. It keeps two scroll events from asking for the same
  // page twice.
  let historyLoading = false;
  let historyLoaded = false;

  const title = computed(() => chatTypeLabel(chatInfo.value.type));
  const disabled = computed(() => !isOpenStatus(chatInfo.value.consultStatus));
  const statusInfo = computed(() => chatStatusByLabel(chatInfo.value.statusName));
  // `||` rather than `??`, so an empty avatar text falls back to the default as well.
  const myAvatar = computed(() => (userInfo.value as { avatar?: string }).avatar || (side === 'guardian' ? GUARDIAN_DEFAULT_AVATAR : EXPERT_DEFAULT_AVATAR));
  // Recomputed when the keyboard, the action panel or the consultation's status changes; the
  // screen values stay as read at setup.
  const scrollHeight = computed(() =>
    chatListHeight({
      side,
      platform: system.platform,
      screenHeight: system.screenHeight,
      bottomInset: system.safeAreaInsets?.bottom ?? 0,
      keyboardHeight: keyboardHeight.value,
      panelOpen: isShowActionMore.value,
      inputShown: !disabled.value,
    }),
  );

  function scrollToBottom(): void {
    // The added 1 makes it a real change each time. Setting a ref to the number it already holds
    // would notify nothing, and the list would stay put.
    setTimeout(() => (scrollTop.value += 1), SCROLL_DELAY);
  }

  function setMessageRead(): void {
    // Before `open` has set the conversation there is nothing to mark. A failure is only logged,
    // so callers need not wait or catch.
    if (!friend.conversationID) return;
    im()
      .setMessageRead({ conversationID: friend.conversationID })
      .catch((error: unknown) => log('mark read', error));
  }

  /** Reads the pair's consultation; the first read loads the first history page. */
  async function readChatInfo(first = false): Promise<void> {
    // The service takes the guardian's id first on both sides. For guardian 5 and expert 7 either
    // side sends (5, 7); only the source of each id swaps.
    const [guardianId, expertId] = side === 'guardian' ? [store.state.user.userInfo.id, friend.id] : [friend.id, store.state.user.userInfo.id];
    let reply;
    try {
      reply = await getChatOrderInfo(guardianId, expertId);
    } catch {
      return;
    }
    // A refused read stops here like a failed one: no history is loaded and nothing is marked
    // read. A success without data goes on.
    if (reply.code !== 200) return;
    if (reply.data) {
      chatInfo.value = reply.data;
      if (side === 'guardian') {
        // The record wins over the avatar and name from the query, and an empty avatar gets the
        // default of the peer's role.
        friend.avatar = reply.data.expertDetailShowVO.avatar || EXPERT_DEFAULT_AVATAR;
        friend.name = reply.data.expertDetailShowVO.username;
      } else {
        friend.avatar = reply.data.guardianVO.avatar || GUARDIAN_DEFAULT_AVATAR;
        friend.name = reply.data.guardianVO.nickname;
      }
    }
    // A pair without a consultation keeps the read-only placeholder and still shows its history.
    if (first) await loadHistoryMessage(true);
    // Runs after each successful read, on the first one only once the history request has ended.
    setMessageRead();
  }

  /** Loads the next older history page; one request at a time. True when a page arrived. */
  async function loadHistoryMessage(first = false): Promise<boolean> {
    // False here means that nothing was asked: either the oldest page is already in or a request
    // is still running.
    if (isCompleted.value || historyLoading) return false;
    historyLoading = true;
    try {
      const reply = await im().getMessageList({ conversationID: friend.conversationID, nextReqMessageID: nextReqMessageID.value });
      const page = (reply.data.messageList as ChatMessage[]).map((message) => toRow(message, { expertHistory: side === 'expert' }));
      // Older messages go in front of the rows on screen; received and sent ones use 'after'.
      rows.value = mergeRows(rows.value, page, 'before');
      // Moved only after a page has arrived, so a failed request is repeated from the same place.
      nextReqMessageID.value = reply.data.nextReqMessageID;
      isCompleted.value = reply.data.isCompleted;
      historyLoaded = true;
    } catch (error) {
      log('history', error);
      return false;
    } finally {
      // Also runs on the failure path; without it one failed page would block all later ones.
      historyLoading = false;
    }
    if (first) {
      scrollToBottom();
      hooks.afterFirstHistory?.();
    }
    return true;
  }

  async function onMessageReceived(event: { name?: string; data?: unknown }): Promise<void> {
    // An event without an array of messages counts as an empty list.
    const list = Array.isArray(event?.data) ? (event.data as ChatMessage[]) : [];
    for (const message of list) {
      // The client reports messages of all conversations, so those of other peers and of groups
      // are skipped here.
      if (message.conversationType !== 'C2C' || message.conversationID !== friend.conversationID) continue;
      const row = toRow(message);
      // A message whose ID is already listed is dropped before the hooks, so they do not run twice
      // for it.
      if (rows.value.some((known) => known.ID === row.ID)) continue;
      // Awaited, so messages of one event are appended in their order. `rows.value` is read again
      // afterwards, which keeps rows that arrived during the wait.
      await hooks.beforeAppend?.(row);
      rows.value = mergeRows(rows.value, [row], 'after');
      hooks.afterAppend?.(row);
    }
    // Once per event after the loop, not once per message.
    scrollToBottom();
    setMessageRead();
  }
  // One fixed function for both `on` and `off`: the client can remove the listener only if it gets
  // the same reference.
  const received = (event: unknown) => void onMessageReceived(event as { data?: unknown });

  /** Sends a created message; its row appears only when the hub has accepted it. */
  async function sendMessage(message: OutgoingMessage, options?: Parameters<ImClient['sendMessage']>[1]): Promise<ImMessage | null> {
    // A failure is logged and becomes null, so callers test the result instead of catching.
    try {
      const reply = await im().sendMessage(message, options);
      const sent = reply.data.message;
      rows.value = mergeRows(rows.value, [toRow(sent as ChatMessage)], 'after');
      scrollToBottom();
      hooks.afterSend?.(sent);
      return sent;
    } catch (error) {
      log('send', error);
      return null;
    }
  }

  // Built at each send because the peer's role id is known only after `open`.
  const address = () => ({ to: friend.roleId, conversationType: TIM.TYPES.CONV_C2C });

  function createTextMessage(options?: Parameters<ImClient['sendMessage']>[1]): Promise<ImMessage | null> | null {
    const text = content.value;
    // Emptied before anything is sent, so a second tap finds no text and sends nothing. Text of
    // spaces only is cleared too and gives null; other text goes out untrimmed.
    content.value = '';
    if (!text.trim()) return null;
    return sendMessage(im().createTextMessage({ ...address(), payload: { text } }), options);
  }

  async function sendMedia(kind: 'image' | 'video'): Promise<void> {
    let file: unknown;
    try {
      // A picker that rejects, for instance on cancel, ends the send quietly before any upload
      // state is set.
      file = kind === 'image' ? await chooseImage({ count: 1 }) : await chooseVideo({ compressed: false });
    } catch {
      return;
    }
    const onProgress = (percent: number) => (uploadPercent.value = percent);
    // 0 already means that an upload is running, so a view must compare with null and not test for
    // truth.
    uploadPercent.value = 0;
    const message =
      kind === 'image'
        ? im().createImageMessage({ ...address(), payload: { file }, onProgress })
        : im().createVideoMessage({ ...address(), payload: { file }, onProgress });
    try {
      await sendMessage(message);
    } finally {
      // Ends the progress display whether the send succeeded or not.
      uploadPercent.value = null;
    }
  }

  const createImageMessage = () => sendMedia('image');
  const createVideoMessage = () => sendMedia('video');

  // Tells the peer through the chat that the consultation has ended; the end itself is made by
  // `finishChatOrder`.
  const createFinishOrderMessage = () => sendMessage(im().createCustomMessage({ ...address(), payload: { data: FINISH_ORDER, description: '' } }));

  async function showCloseModal(contentText: string): Promise<void> {
    try {
      await showModal({ title: '温馨提示', content: contentText });
    } catch {
      return;
    }
    // Checked after the dialog and set before the next await, so two confirmed dialogs cannot both
    // end the consultation.
    if (btnDisable.value) return;
    btnDisable.value = true;
    let reply;
    try {
      reply = await finishChatOrder(chatInfo.value.id);
    } catch {
      return;
    }
    if (reply.code !== 200) return;
    // Not awaited: the service has already ended the consultation, so a slow or failed message
    // does not hold up leaving.
    void createFinishOrderMessage();
    setTimeout(() => {
      btnDisable.value = false;
      hooks.leave();
    }, LEAVE_DELAY);
  }

  function showMore(): void {
    // Opens the panel after pending changes have been rendered, whereas `closeMore` acts at once.
    void nextTick(() => {
      isShowActionMore.value = true;
      scrollToBottom();
    });
  }
  const closeMore = () => (isShowActionMore.value = false);

  function onKeyboard({ height }: { height: number }): void {
    // A repeated report of the same height must not scroll the list again.
    if (height === keyboardHeight.value) return;
    keyboardHeight.value = height;
    scrollToBottom();
  }

  const showImageFullScreen = (url: string) => void previewImage({ urls: [url], current: url }).catch((error: unknown) => log('preview', error));

  // Set only while a player is open, so `close` can shut it when the page goes away.
  let openPlayer: VideoPlayerHandle | null = null;
  /** Plays a chat video full screen in the platform's player; the chat remembers which one is open. */
  function playVideo(url: string): void {
    videoPlayer.url = url;
    videoPlayer.visible = true;
    openPlayer = openVideoPlayer({
      src: url,
      // Clears the handle as well, so `close` does not close a player that is already gone.
      onClose: () => {
        videoPlayer.visible = false;
        videoPlayer.url = '';
        openPlayer = null;
      },
    });
  }

  const goSystemRule = () => void navigateTo({ url: '/pages/message/system-rule' }).catch((error: unknown) => log('open rules', error));
  const goQuestionDetail = (id: number | string) =>
    void navigateTo({ url: `/pages/message/question-detail?id=${encodeURIComponent(String(id))}` }).catch((error: unknown) => log('open detail', error));

  /** Opening: the peer from the query, the first read, then the message subscription. */
  function open(query: Record<string, string | undefined>): void {
    friend.id = String(query.id ?? '');
    friend.from = String(query.from ?? '');
    friend.avatar = String(query.avatar ?? '');
    friend.name = String(query.name ?? '');
    // The suffix is the peer's role, not one's own. With id 7 a guardian talks to "7_2" in
    // conversation "C2C7_2", and an expert talks to "7_1" in "C2C7_1".
    friend.roleId = `${friend.id}${side === 'guardian' ? '_2' : '_1'}`;
    friend.conversationID = `C2C${friend.roleId}`;
    // The ids above must be set first, since the read and the message filter use them. It is not
    // awaited, so the subscription below starts while the history is still loading.
    void readChatInfo(true);
    im().on(TIM.EVENT.MESSAGE_RECEIVED, received);
  }

  function mounted(): void {
    onKeyboardHeightChange(onKeyboard);
  }

  // Undoes both `open` and `mounted`. Without it the listeners would go on feeding a chat that is
  // no longer shown.
  function close(): void {
    im().off(TIM.EVENT.MESSAGE_RECEIVED, received);
    offKeyboardHeightChange(onKeyboard);
    openPlayer?.close();
  }

  return {
    side,
    userInfo,
    myRoleId,
    friend,
    chatInfo,
    rows,
    isCompleted,
    content,
    isShowActionMore,
    scrollTop,
    btnDisable,
    keyboardHeight,
    uploadPercent,
    videoPlayer,
    title,
    disabled,
    statusInfo,
    myAvatar,
    scrollHeight,
    // A function because `historyLoaded` is a plain variable: returned as a value it would stay
    // false.
    hasHistory: () => historyLoaded,
    open,
    mounted,
    close,
    readChatInfo,
    loadHistoryMessage,
    onMessageReceived,
    sendMessage,
    createTextMessage,
    createImageMessage,
    createVideoMessage,
    createFinishOrderMessage,
    showCloseModal,
    showMore,
    closeMore,
    scrollToBottom,
    showImageFullScreen,
    playVideo,
    goSystemRule,
    goQuestionDetail,
    im,
  };
}

/**
 * Derived from the returned object, so a member added there reaches the type without a second
 * edit.
 */
export type ConsultChat = ReturnType<typeof useConsultChat>;
