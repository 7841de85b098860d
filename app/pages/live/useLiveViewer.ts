// The viewer page: the lives in pager order, the room of the current cell as audience, the pause card while the
// anchor's video is off, the switch between rooms when the pager settles on another cell, and the release.
import { ref, shallowRef } from 'vue';
import {
  cellAtOffset,
  createRtcClient,
  getSystemInfoSync,
  navigateBack,
  offNetworkStatusChange,
  onNetworkStatusChange,
  RTC_ROLE,
  RTC_SCENE,
  RTC_STREAM,
  setKeepScreenOn,
  showToast,
  type NetworkStatus,
  type PagerReport,
  type RtcClient,
} from '@platform';
import type { LiveRoom } from '@contract';
import { getLiveList } from '@/api/videoApi';
import { getLiveDetail } from '@/api/liveApi';
import { appConfig } from '@/config/appConfig';
import { genTestUserSig } from '@/common/utils/userSig';
import { store } from '@/store';
import type { ChatMember } from './useBroadcast';

export const OFFLINE_TEXT = '网络异常，待恢复后正常播放';
export const PAUSE_TEXT = '主播暂时离开';
/** Milliseconds without a chat while the room switches. */
export const CHAT_GAP_MS = 1000;
/** The pager reports every this many px of movement. */
export const PAGER_ACCURACY = 500;

const log = (...args: unknown[]) => console.info('[live]', ...args);

/** The lives in pager order: the tapped one first, then those after it, then those before it. */
export function rotateToTapped<T extends { id: unknown }>(records: readonly T[], tappedId: unknown): { list: T[]; found: boolean } {
  const at = records.findIndex((record) => String(record.id) === String(tappedId));
  if (at <= 0) return { list: [...records], found: at === 0 };
  return { list: [...records.slice(at), ...records.slice(0, at)], found: true };
}

/** What the page asks of the placed chat. */
export interface ChatHandle {
  quitGroup(): Promise<unknown> | unknown;
}

export function useLiveViewer() {
  const system = getSystemInfoSync();
  const screen = { width: system.windowWidth, height: system.windowHeight };
  const userId = () => String((store.state.user.userInfo as { id?: unknown }).id ?? '');

  const dataList = shallowRef<LiveRoom[]>([]);
  const index = ref(0);
  const strRoomId = ref('');
  const expertId = ref('');
  const roomId = 0;
  const isPause = ref(false);
  const isNetWork = ref(true);
  const isShowLiveChat = ref(true);
  const expertInfoVisible = ref(false);
  const memberCount = ref(0);
  const memberList = shallowRef<ChatMember[]>([]);
  let rtc: RtcClient | null = null;
  let chat: ChatHandle | null = null;
  /** The placed chat was already asked to leave its group. */
  let chatLeft = false;
  let unloaded = false;
  /** A room entry waits for the client. */
  let waiting = false;

  // ---- load and mount ----

  async function load(query: Record<string, string | undefined>): Promise<void> {
    strRoomId.value = query.id ?? '';
    expertId.value = query.expertId ?? '';
    let records: LiveRoom[];
    try {
      const reply = await getLiveList({ pageNum: 1, pageSize: 100 });
      if (reply.code !== 200 || !reply.data) return;
      records = Array.isArray(reply.data.records) ? reply.data.records : [];
    } catch {
      return;
    }
    const { list, found } = rotateToTapped(records, query.id);
    // A tapped live beyond the first 100: its own record leads, so the first cell's bar is that room's.
    if (!found && query.id) {
      try {
        const detail = await getLiveDetail(query.id);
        if (detail.code === 200 && detail.data) list.unshift(detail.data);
      } catch {
        // The client told the user; the list stays as it came.
      }
    }
    if (unloaded) return;
    dataList.value = list;
    void enterRoom();
  }

  const networkChanged = (status: NetworkStatus) => {
    isNetWork.value = status.isConnected;
    if (!status.isConnected) showToast({ title: OFFLINE_TEXT, icon: 'none' });
  };

  function mount(): void {
    const client = createRtcClient();
    rtc = client;
    handleEvents(client);
    onNetworkStatusChange(networkChanged);
    void setKeepScreenOn({ keepScreenOn: true });
    if (waiting) {
      waiting = false;
      void enterRoom();
    }
  }

  function handleEvents(client: RtcClient): void {
    client.on('onUserVideoAvailable', (user, available) => {
      // Only the current room's anchor changes the cell.
      if (String(user) !== expertId.value || rtc !== client) return;
      if (available) {
        isPause.value = false;
        client.startRemoteView(expertId.value, RTC_STREAM.big, expertId.value);
      } else {
        isPause.value = true;
        client.stopRemoteView(expertId.value, RTC_STREAM.big);
      }
    });
    client.on('onEnterRoom', (result) => log('room entry', result));
    client.on('onExitRoom', (reason) => log('left the room', reason));
    client.on('onError', (code, message) => log('error', code, message));
    client.on('onWarning', (code, message) => log('warning', code, message));
    client.on('onRemoteUserLeaveRoom', (user, reason) => log('the anchor left', user, reason));
  }

  /** Enters the current room with a fresh signature, unless another room has become current meanwhile. */
  async function enterRoom(): Promise<void> {
    const room = strRoomId.value;
    const user = userId();
    let userSig: string;
    try {
      ({ userSig } = await genTestUserSig(user));
    } catch (error) {
      log('no user signature for the room', error);
      return;
    }
    if (room !== strRoomId.value) return;
    // The list came before the client was made: the mount enters.
    if (!rtc) {
      waiting = true;
      return;
    }
    rtc.enterRoom({ roomId, strRoomId: room, role: RTC_ROLE.audience, userId: user, sdkAppId: appConfig.SDKAppID, userSig }, RTC_SCENE.live);
  }

  // ---- the pager ----

  function onPagerReport(report: PagerReport): void {
    expertInfoVisible.value = false;
    if (report.dragging) return;
    const cell = cellAtOffset(report.offsetY, screen.height, dataList.value.length);
    if (cell === index.value || !dataList.value[cell]) return;
    switchRoom(cell);
  }

  function switchRoom(cell: number): void {
    rtc?.stopRemoteView(expertId.value, RTC_STREAM.big);
    rtc?.exitRoom();
    const record = dataList.value[cell];
    expertId.value = String(record.expertId);
    strRoomId.value = String(record.id);
    isPause.value = true;
    isShowLiveChat.value = false;
    setTimeout(() => {
      if (!unloaded) isShowLiveChat.value = true;
    }, CHAT_GAP_MS);
    index.value = cell;
    memberList.value = [];
    memberCount.value = 0;
    void enterRoom();
  }

  // ---- follows ----

  /** A follow or unfollow of cell `cell`'s expert: every record of that expert takes the new state. */
  function attentionExpert(cell: number, state?: boolean): void {
    const record = dataList.value[cell];
    if (!record) return;
    const next = typeof state === 'boolean' ? state : !record.isAttention;
    dataList.value = dataList.value.map((live) => (String(live.expertId) === String(record.expertId) ? { ...live, isAttention: next } : live));
  }

  // ---- the chat's reports ----

  const chatEvents = {
    onMemberCountChange: (count: number) => void (memberCount.value = count),
    onMemberListChange: (list: ChatMember[]) => void (memberList.value = Array.isArray(list) ? list : []),
  };

  function setChat(handle: ChatHandle | null): void {
    if (handle === chat) return;
    chat = handle;
    chatLeft = false;
  }

  // ---- leaving ----

  function release(): boolean {
    if (isShowLiveChat.value && chat && !chatLeft) {
      chatLeft = true;
      void Promise.resolve()
        .then(() => chat?.quitGroup())
        .catch((error: unknown) => log('the group was not left', error));
    }
    const client = rtc;
    if (!client) return false;
    client.stopRemoteView(expertId.value, RTC_STREAM.big);
    client.exitRoom();
    client.destroy();
    rtc = null;
    return true;
  }

  /** The bar's ×: release, then back one page. */
  function destroyInstance(): void {
    if (release()) void navigateBack().catch(() => undefined);
  }

  function unload(): void {
    unloaded = true;
    release();
    offNetworkStatusChange(networkChanged);
    void setKeepScreenOn({ keepScreenOn: false });
  }

  return {
    screen,
    dataList,
    index,
    strRoomId,
    expertId,
    isPause,
    isNetWork,
    isShowLiveChat,
    expertInfoVisible,
    memberCount,
    memberList,
    load,
    mount,
    onPagerReport,
    attentionExpert,
    chatEvents,
    setChat,
    destroyInstance,
    unload,
  };
}
