// The expert's broadcasting page: its start-up (a resumed live or a fresh room), the room as anchor, the cover
// screen's poster, title and start, the counters the chat reports, and the ways out with their teardown.
import { computed, ref, shallowRef } from 'vue';
import {
  chooseImage,
  createRtcClient,
  getApp,
  getSystemInfoSync,
  navigateBack,
  navigateTo,
  offNetworkStatusChange,
  onNetworkStatusChange,
  redirectTo,
  RTC_BEAUTY_STYLE,
  RTC_ROLE,
  RTC_SCENE,
  setKeepScreenOn,
  showModal,
  showToast,
  type NetworkStatus,
  type RtcClient,
} from '@platform';
import type { LiveRoom } from '@contract';
import { createLive, getLiveId, getStartLiveForetell, liveUpdate } from '@/api/liveApi';
import { uploadFileByOss } from '@/api/commonApi';
import { appConfig } from '@/config/appConfig';
import { genTestUserSig } from '@/common/utils/userSig';
import { store } from '@/store';
import { foretellOfQuery, type ForetellOfQuery } from './liveDetail';

/** The text after "退房 " for each exit reason. */
export const EXIT_REASONS: Readonly<Record<number, string>> = {
  0: '主动调用 exitRoom 退房',
  1: '被服务器踢出当前房间',
  2: '当前房间整个被解散',
};

export const TEXTS = {
  offline: '网络异常，待恢复后继续直播',
  resumeTitle: '您有一场尚未结束的直播',
  resumeContent: '您的直播尚未结束，大家都在等着你呦',
  pendingForetell: '有一场待直播，进入直播',
  noPoster: '请上传封面',
  uploading: '封面上传中，请稍等',
  noTitle: '请输入标题',
  exitTitle: '温馨提示',
  exitContent: '确定要退出直播吗？',
} as const;

/** Milliseconds between the user signature and the RTC calls of a room entry. */
export const ENTER_DELAY_MS = 50;
/** Milliseconds after an upload before the poster counts as uploaded. */
export const POSTER_SETTLE_MS = 500;

export interface ChatMember {
  userID?: string;
  nick?: string;
  avatar?: string;
  [field: string]: unknown;
}

const log = (...args: unknown[]) => console.info('[live]', ...args);

export function useBroadcast() {
  const system = getSystemInfoSync();
  const screen = { width: system.windowWidth, height: system.windowHeight, statusBarHeight: system.statusBarHeight };
  const userId = computed(() => String((store.state.user.userInfo as { id?: unknown }).id ?? ''));

  const liveDetail = shallowRef<ForetellOfQuery | null>(null);
  const coverImageState = ref(false);
  const liveState = ref(false);
  const strRoomId = ref<string | undefined>(undefined);
  const liveRoom = shallowRef<Partial<LiveRoom>>({});
  const poster = ref('');
  const isUploadingPoster = ref(false);
  const liveTitle = ref('');
  const smsN = ref(0);
  const playNumber = ref(0);
  const memberCount = ref(0);
  const memberList = shallowRef<ChatMember[]>([]);
  const checkLiveState = ref('');
  const expertInfoVisible = ref(false);
  const isFrontCamera = ref(true);
  let rtc: RtcClient | null = null;
  let mounted = false;
  let unloaded = false;

  /** The cover screen: before the live screen, when the page was not opened from a foretell. */
  const showCover = computed(() => !coverImageState.value && !liveDetail.value);

  // ---- start-up ----

  function load(query: Record<string, string | undefined>): void {
    liveDetail.value = foretellOfQuery(query.liveDetail);
  }

  /** Each show: the title of a foretell due to start marks "直播预告". */
  async function loadLivePreviewLis(): Promise<void> {
    const reply = await getStartLiveForetell().catch(() => null);
    if (reply?.code === 200) checkLiveState.value = reply.data?.title ?? '';
  }

  const networkChanged = (status: NetworkStatus) => {
    if (!status.isConnected) showToast({ title: TEXTS.offline, icon: 'none' });
  };

  /** Each show: the foretell mark, and the screen kept on again (a page above may have let it go). */
  function show(): void {
    void loadLivePreviewLis();
    if (mounted) void setKeepScreenOn({ keepScreenOn: true });
  }

  async function mount(): Promise<void> {
    mounted = true;
    onNetworkStatusChange(networkChanged);
    void setKeepScreenOn({ keepScreenOn: true });
    // A failure was told by the client; no room is entered.
    const reply = await getLiveId({ liveForetellId: liveDetail.value?.id ?? '' }).catch(() => null);
    if (unloaded || reply?.code !== 200 || !reply.data) return;
    const answer = reply.data;
    if (String(answer.status) === '2' && answer.oldId !== undefined && answer.oldId !== null && answer.oldId !== '') offerResume(answer);
    else takeFreshRoom(answer);
  }

  function takeFreshRoom(answer: LiveRoom): void {
    strRoomId.value = String(answer.id);
    void enterRoom();
    liveState.value = false;
    if (liveDetail.value) {
      coverImageState.value = true;
      void sendCreateLive();
    }
  }

  function offerResume(answer: LiveRoom): void {
    const ask = getApp().$showModal;
    if (!ask) return takeFreshRoom(answer);
    ask({ title: TEXTS.resumeTitle, content: TEXTS.resumeContent }).then(
      () => {
        if (unloaded) return;
        liveRoom.value = answer;
        strRoomId.value = String(answer.oldId);
        coverImageState.value = true;
        void enterRoom();
        liveState.value = true;
      },
      () => {
        if (unloaded) return;
        exitLive(3, answer.oldId);
        liveState.value = false;
        coverImageState.value = false;
        takeFreshRoom(answer);
      },
    );
  }

  // ---- the room ----

  async function enterRoom(): Promise<void> {
    const roomId = strRoomId.value;
    const user = userId.value;
    let userSig: string;
    try {
      ({ userSig } = await genTestUserSig(user));
    } catch (error) {
      log('no user signature for the room', error);
      return;
    }
    setTimeout(() => {
      if (unloaded || rtc) return;
      const client = createRtcClient();
      rtc = client;
      handleEvents(client);
      client.enterRoom({ roomId: 0, strRoomId: String(roomId), role: RTC_ROLE.anchor, userId: user, sdkAppId: appConfig.SDKAppID, userSig }, RTC_SCENE.live);
      client.setBeautyLevel(9);
      client.setBeautyStyle(RTC_BEAUTY_STYLE.smooth);
      client.startLocalAudio();
      client.startLocalPreview(true, user);
    }, ENTER_DELAY_MS);
  }

  function handleEvents(client: RtcClient): void {
    client.on('onWarning', (code, message) => log('warning', code, message));
    client.on('onError', (code, message) => log('error', code, message));
    client.on('onEnterRoom', (result) => {
      if (result > 0) log('entered the room in', result, 'ms');
      else log('room entry failed', result);
    });
    client.on('onExitRoom', (reason) => showToast({ title: `退房 ${EXIT_REASONS[reason] ?? String(reason)}`, icon: 'none', duration: 1000 }));
  }

  // ---- the cover screen ----

  function switchCamera(): void {
    isFrontCamera.value = !isFrontCamera.value;
    rtc?.switchCamera(isFrontCamera.value);
  }

  const openForetells = () => void navigateTo({ url: `/pages/live/live-preview?liveState=${liveState.value ? 'true' : 'false'}` }).catch(() => undefined);

  function goLivePreview(): void {
    if (!checkLiveState.value) return openForetells();
    void showModal({ title: TEXTS.pendingForetell }).then(({ confirm }) => {
      if (confirm) openForetells();
    });
  }

  const openAgreement = () => void navigateTo({ url: '/pages/login/agreement?type=live' }).catch(() => undefined);

  async function uploadPoster(): Promise<void> {
    let path: string | undefined;
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 540, height: 720 } });
      path = chosen.tempFilePaths[0];
    } catch {
      return;
    }
    if (!path) return;
    isUploadingPoster.value = true;
    try {
      poster.value = await uploadFileByOss(path, 'image');
      setTimeout(() => (isUploadingPoster.value = false), POSTER_SETTLE_MS);
    } catch (error) {
      // A failed upload does not leave the flag up: choosing again is possible at once.
      log('poster upload failed', error);
      isUploadingPoster.value = false;
    }
  }

  function startLive(): void {
    if (!poster.value) return void showToast({ title: TEXTS.noPoster, icon: 'none' });
    if (isUploadingPoster.value) return void showToast({ title: TEXTS.uploading, icon: 'none' });
    if (!liveTitle.value.trim()) {
      liveTitle.value = '';
      return void showToast({ title: TEXTS.noTitle, icon: 'none' });
    }
    coverImageState.value = true;
    void sendCreateLive();
  }

  async function sendCreateLive(): Promise<void> {
    const foretell = liveDetail.value;
    const body = {
      poster: poster.value || foretell?.poster || '',
      ...(foretell ? { liveForetellId: foretell.id } : {}),
      title: liveTitle.value || foretell?.title || '',
      id: strRoomId.value as string,
    };
    const reply = await createLive(body).catch(() => null);
    if (reply?.code === 200 && reply.data && !unloaded) liveRoom.value = reply.data;
  }

  // ---- the chat's reports ----

  const chat = {
    updateSmsN: () => void (smsN.value += 1),
    updatePlayNumber: () => void (playNumber.value += 1),
    onMemberCountChange: (count: number) => void (memberCount.value = count),
    onMemberListChange: (list: ChatMember[]) => void (memberList.value = Array.isArray(list) ? list : []),
  };

  // ---- leaving ----

  /** Stops the room; kind 1 first asks for the summary. False when there was no RTC instance. */
  function destroyInstance(kind: 1 | 2 = 1): boolean {
    liveState.value = false;
    const client = rtc;
    if (!client) return false;
    if (kind === 1) {
      const url = `/pages/live/live-end-expert?roomId=${encodeURIComponent(strRoomId.value ?? '')}&playNumber=${playNumber.value}&smsN=${smsN.value}`;
      void redirectTo({ url }).catch(() => undefined);
    }
    client.stopLocalAudio();
    client.stopLocalPreview();
    client.exitRoom();
    client.destroy();
    rtc = null;
    return true;
  }

  /** The exits: none asks first (then the summary), 2 leaves the page, 3 closes an unfinished live. */
  function exitLive(kind?: 2 | 3, id: LiveRoom['id'] | undefined = strRoomId.value): void {
    if (kind === undefined) {
      const ask = getApp().$showModal;
      if (!ask) return;
      ask({ title: TEXTS.exitTitle, content: TEXTS.exitContent }).then(
        () => {
          // Without a room (its entry failed) the expert is not left on the live screen.
          if (!destroyInstance(1)) void navigateBack().catch(() => undefined);
        },
        () => undefined,
      );
      return;
    }
    if (kind === 2) {
      destroyInstance(2);
      coverImageState.value = false;
      void navigateBack().catch(() => undefined);
      return;
    }
    void liveUpdate({ id: id as LiveRoom['id'], status: 9 }).catch(() => undefined);
    destroyInstance();
    coverImageState.value = false;
  }

  /** The back key: the question on the live screen, else leaving. */
  function goBack(): void {
    if (coverImageState.value) exitLive();
    else exitLive(2);
  }

  /** The page goes away: nothing is left running behind it. */
  function unload(): void {
    unloaded = true;
    offNetworkStatusChange(networkChanged);
    void setKeepScreenOn({ keepScreenOn: false });
    if (rtc) destroyInstance(2);
  }

  return {
    screen,
    userId,
    liveDetail,
    coverImageState,
    liveState,
    strRoomId,
    liveRoom,
    poster,
    isUploadingPoster,
    liveTitle,
    smsN,
    playNumber,
    memberCount,
    memberList,
    checkLiveState,
    expertInfoVisible,
    isFrontCamera,
    showCover,
    load,
    show,
    mount,
    switchCamera,
    goLivePreview,
    openAgreement,
    uploadPoster,
    startLive,
    chat,
    exitLive,
    goBack,
    unload,
  };
}
