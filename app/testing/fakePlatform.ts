// The one fake of `@platform` for the app's tests. A test file takes it with
//
//   vi.mock('@platform', () => import('@/testing/fakePlatform'));
//   import { fake, mountPage, ok } from '@/testing/fakePlatform';
//
// and then scripts the service (`fake.answer('getUserInfo', ok(record))`), arranges storage
// (`fake.storage`), and reads the spies (`fake.showToast`, `fake.navigateTo`, …). Page hooks are
// the runtime's own: `mountPage` gives the page a hook record and runs its onLoad and onShow.
// Everything resets before each test.
import { beforeEach, vi } from 'vitest';
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { endpoints, type ApiResponse, type EndpointName, type ParamsOf } from '@contract';
import { callHooks, emptyPageHooks, PAGE_HOOKS } from '../../platform/runtime/hooks';
import { EventChannel, type EventListener } from '../../platform/cloud/eventChannel';
import type { AppObject, PageRecord } from '../../platform/runtime/types';
import type { CallKitPlugin } from '../../platform/cloud/callKit';
import type { ImClient, ImMessage, OutgoingMessage } from '../../platform/cloud/im';
import type { ImGroupMember } from '../../contract/im';
import type { InstallPlugin } from '../../platform/cloud/install';
import type { OfflinePushPlugin } from '../../platform/cloud/push';
import type { RequestOptions, RequestReply } from '../../platform/net/request';
import type { SystemInfo } from '../../platform/device/systemInfo';
import type { ShareOptions } from '../../platform/cloud/share';
import type { RtcClient, RtcEventName } from '../../platform/cloud/rtc/types';
import type { NetworkStatus } from '../../platform/device/networkStatus';

// ---- what the fake takes from the real platform: pure values, hooks and components ----

export { onLoad, onShow, onHide, onReady, onUnload, onBackPress, onLaunch, onAppShow, onAppHide } from '../../platform/runtime/hooks';
export { parsePageUrl, normalizePath } from '../../platform/runtime/url';
export { TIM } from '../../platform/cloud/im/constants';
export { CALL_KIT_EVENTS, CALL_KIT_CODES } from '../../platform/cloud/callKit';
export { CARRIER_CODES } from '../../platform/cloud/signin/carrier';
export { EventChannel } from '../../platform/cloud/eventChannel';
export { Swiper, SwiperItem } from '../../platform/ui/swiper';
export { BottomPopup, WheelPicker, PickerView, DateTimePicker, SwipeActionRow } from '../../platform/ui/pickers';
export { PagedList, EChart } from '../../platform/ui/lazyViews';
export { StepBar } from '../../platform/ui/lazyViews';
export { CenterPopup } from '../../platform/ui/pickers';
export { PAGE_SIZE } from '../../platform/ui/pagedList/pages';
export { WECHAT_APP } from '../../platform/cloud/signin/installedApps';
export { default as PhoneShell } from '../../platform/runtime/PhoneShell.vue';
export { createPhoneApp } from '../../platform/runtime/phoneApp';
export { RTC_ROLE, RTC_SCENE, RTC_STREAM, RTC_BEAUTY_STYLE, RTC_ERROR_CODES, RTC_WARNING_CODES } from '../../platform/cloud/rtc/types';
export { default as VerticalPager } from '../../platform/ui/pager/VerticalPager.vue';
export { cellAtOffset } from '../../platform/ui/pager/report';

// ---- the scripted service ----

/** A reply envelope of the service. */
export type Envelope<T = unknown> = ApiResponse<T>;

/** How a scripted request fails in transport (the platform's rejection). */
export const transportFailure = Object.freeze({ errMsg: 'request:fail' });

/** One request to an endpoint, as the fake platform received it. */
export interface EndpointCall {
  /** The endpoint's name (the first, where the contract names one endpoint twice). */
  name: EndpointName;
  method: string;
  /** The query of a GET (values as the address carries them: text), the body of any other method. */
  params: Record<string, unknown>;
  /** The query of a non-GET request that carries one in its address. */
  query: Record<string, string>;
  /** What stood in the path's `:id`. */
  id?: string;
  header: Record<string, string>;
}

/** A scripted reply: an envelope, `transportFailure`, or a function of the call giving either (or a promise of one). */
export type Scripted = Envelope | typeof transportFailure | ((call: EndpointCall) => Envelope | typeof transportFailure | Promise<Envelope>);

export const ok = <T>(data: T): Envelope<T> => ({ code: 200, msg: '操作成功', data });
export const refused = (code = 500, msg = '失败'): Envelope<null> => ({ code, msg, data: null });
export const page = <T>(records: T[]) => ok({ records, total: records.length });

interface Route {
  name: EndpointName;
  method: string;
  pattern: RegExp;
  exact: boolean;
  /** The query the endpoint's own path carries ("?all=true"): the address must hold each pair. */
  fixedQuery: [string, string][];
}

const routes: Route[] = (Object.entries(endpoints) as [EndpointName, { method: string; path: string }][])
  .map(([name, ep]) => {
    const [path, fixed = ''] = ep.path.split('?');
    return {
      name,
      method: ep.method,
      exact: !path.includes(':id'),
      pattern: new RegExp(`^/api${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '([^/]+)')}$`),
      fixedQuery: [...new URLSearchParams(fixed).entries()],
    };
  })
  // A path with its own query wins over the same path without ("…TypeList?all=true" before
  // "…TypeList"); an exact path wins over a path with an id ("/child/list" before "/child/:id").
  .sort((a, b) => Number(b.fixedQuery.length > 0) - Number(a.fixedQuery.length > 0) || Number(b.exact) - Number(a.exact));

/**
 * Names the contract gives one endpoint (the same method and path) are one to the fake: each
 * stands for the first of them, so scripting or reading any of them works.
 */
const firstNameOf = new Map<EndpointName, EndpointName>();
{
  const byAddress = new Map<string, EndpointName>();
  for (const [name, ep] of Object.entries(endpoints) as [EndpointName, { method: string; path: string }][]) {
    const address = `${ep.method} ${ep.path}`;
    if (!byAddress.has(address)) byAddress.set(address, name);
    firstNameOf.set(name, byAddress.get(address)!);
  }
}
const sameEndpoint = (a: EndpointName, b: EndpointName) => firstNameOf.get(a) === firstNameOf.get(b);

function routeOf(method: string, address: URL): { route: Route; id?: string } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    if (!route.fixedQuery.every(([key, value]) => address.searchParams.getAll(key).includes(value))) continue;
    const match = route.pattern.exec(address.pathname);
    if (match) return { route, id: match[1] === undefined ? undefined : decodeURIComponent(match[1]) };
  }
  return null;
}

/** The address's query without the pairs the endpoint's own path carries. */
function queryOf(address: URL, route: Route): Record<string, string> {
  const fixed = (key: string, value: string) => route.fixedQuery.some(([k, v]) => k === key && v === value);
  return Object.fromEntries([...address.searchParams.entries()].filter(([key, value]) => !fixed(key, value)));
}

function callOf(options: RequestOptions): EndpointCall {
  const address = new URL(options.url, 'http://service.invalid');
  const method = options.method ?? 'GET';
  const found = routeOf(method, address);
  if (!found) throw new Error(`[fake platform] no endpoint answers ${method} ${address.pathname}`);
  const { route, id } = found;
  const query = queryOf(address, route);
  return {
    name: route.name,
    id,
    method,
    params: method === 'GET' ? query : { ...((options.data as Record<string, unknown> | undefined) ?? {}) },
    query: method === 'GET' ? {} : query,
    header: { ...options.header },
  };
}

// ---- the fake ----

type Mock<F extends (...args: never[]) => unknown> = ReturnType<typeof vi.fn<F>>;

function createImFake(events: () => EventChannel) {
  const done = () => Promise.resolve({ code: 0 as const, data: {} });
  let sent = 0;
  const created =
    (type: ImMessage['type']) =>
    (options: { to: string; conversationType: string; payload: Record<string, unknown> }): OutgoingMessage => ({
      ID: '',
      clientID: `fake-${++sent}`,
      type,
      to: options.to,
      from: '',
      conversationType: options.conversationType,
      conversationID: `${options.conversationType}${options.to}`,
      payload: { ...options.payload },
      time: Math.floor(Date.now() / 1000),
      status: 'unSend',
    });
  return {
    SDKAppID: 0,
    logLevel: 0,
    plugins: {},
    userID: '',
    setLogLevel: vi.fn(),
    registerPlugin: vi.fn(),
    on: vi.fn((name: string, listener: EventListener) => events().on(name, listener)),
    off: vi.fn((name: string, listener: EventListener) => events().off(name, listener)),
    login: vi.fn(() => Promise.resolve({ code: 0 as const, data: { repeatLogin: false } })),
    logout: vi.fn(done),
    updateMyProfile: vi.fn(() => Promise.resolve({ code: 0 as const, data: { userID: '', nick: '', avatar: '' } })),
    getMyProfile: vi.fn(() => Promise.resolve({ code: 0 as const, data: { userID: '', nick: '', avatar: '' } })),
    getUserProfile: vi.fn(() => Promise.resolve({ code: 0 as const, data: [] })),
    getConversationList: vi.fn(() => Promise.resolve({ code: 0 as const, data: { conversationList: [] } })),
    getMessageList: vi.fn(() => Promise.resolve({ code: 0 as const, data: { messageList: [], nextReqMessageID: '', isCompleted: true } })),
    setMessageRead: vi.fn(done),
    setAllMessageRead: vi.fn(done),
    createTextMessage: vi.fn(created('TIMTextElem')),
    createCustomMessage: vi.fn(created('TIMCustomElem')),
    createImageMessage: vi.fn(created('TIMImageElem')),
    createVideoMessage: vi.fn(created('TIMVideoFileElem')),
    /** Resolves with the message as the hub would store it, under a fresh id. */
    sendMessage: vi.fn((message: OutgoingMessage, _options?: unknown) =>
      Promise.resolve({
        code: 0 as const,
        data: { message: { ...message, ID: `sent-${message.clientID}`, status: 'success', sequence: 0, cursor: 0, nick: '', avatar: '' } as ImMessage },
      }),
    ),
    // Live-room groups: a first join, an empty room; tests script other answers.
    createGroup: vi.fn((options: { type: string; groupID: string; name?: string }) =>
      Promise.resolve({ code: 0 as const, data: { group: { groupID: options.groupID, type: options.type, name: options.name ?? '', ownerID: `${options.groupID}_2` } } }),
    ),
    joinGroup: vi.fn((options: { groupID: string; type?: string }) =>
      Promise.resolve({
        code: 0 as const,
        data: { status: 'JoinedSuccess' as const, group: { groupID: options.groupID, type: options.type ?? 'AVChatRoom', name: '', ownerID: `${options.groupID}_2` } },
      }),
    ),
    quitGroup: vi.fn((groupID: string) => Promise.resolve({ code: 0 as const, data: { groupID } })),
    getGroupOnlineMemberCount: vi.fn((_groupID: string) => Promise.resolve({ code: 0 as const, data: { memberCount: 0 } })),
    getGroupMemberList: vi.fn((_options: { groupID: string; count?: number; offset?: number }) =>
      Promise.resolve({ code: 0 as const, data: { memberList: [] as ImGroupMember[], offset: 0 } }),
    ),
  } satisfies ImClient;
}

/** One RTC call as a fake client received it. */
export interface RtcCall {
  /** Which client, counted from 0 in creation order. */
  client: number;
  name: string;
  args: unknown[];
}

/** A fake RTC client: it records its calls and delivers what a test emits, never after `destroy`. */
export interface FakeRtcClient extends RtcClient {
  readonly index: number;
  readonly destroyed: boolean;
  /** Delivers an event to the subscribed handlers, as the service would. */
  emit(name: RtcEventName, ...args: unknown[]): void;
  handlerCount(name: RtcEventName): number;
}

function createRtcFake() {
  const clients: FakeRtcClient[] = [];
  const log: RtcCall[] = [];
  function create(): FakeRtcClient {
    const index = clients.length;
    const handlers = new Map<string, Set<(...args: never[]) => void>>();
    let destroyed = false;
    const record = (name: string) => (...args: unknown[]) => {
      if (!destroyed) log.push({ client: index, name, args });
    };
    const client: FakeRtcClient = {
      index,
      get destroyed() {
        return destroyed;
      },
      on: (name, handler) => {
        record('on')(name);
        if (!handlers.has(name)) handlers.set(name, new Set());
        handlers.get(name)!.add(handler as (...args: never[]) => void);
      },
      off: (name, handler) => {
        record('off')(name);
        if (handler) handlers.get(name)?.delete(handler as (...args: never[]) => void);
        else handlers.delete(name);
      },
      enterRoom: record('enterRoom'),
      exitRoom: record('exitRoom'),
      setBeautyLevel: record('setBeautyLevel'),
      setBeautyStyle: record('setBeautyStyle'),
      startLocalAudio: record('startLocalAudio'),
      stopLocalAudio: record('stopLocalAudio'),
      startLocalPreview: record('startLocalPreview'),
      stopLocalPreview: record('stopLocalPreview'),
      switchCamera: record('switchCamera'),
      startRemoteView: record('startRemoteView'),
      stopRemoteView: record('stopRemoteView'),
      destroy: () => {
        record('destroy')();
        destroyed = true;
        handlers.clear();
      },
      emit(name, ...args) {
        if (destroyed) return;
        for (const handler of [...(handlers.get(name) ?? [])]) (handler as (...a: unknown[]) => void)(...args);
      },
      handlerCount: (name) => handlers.get(name)?.size ?? 0,
    };
    clients.push(client);
    log.push({ client: index, name: 'create', args: [] });
    return client;
  }
  return {
    clients,
    /** Every call of every client, oldest first (`create` included). */
    log,
    /** The names of the calls of one client (or of all), oldest first, subscriptions left out. */
    names(client?: number): string[] {
      return log.filter((call) => (client === undefined || call.client === client) && call.name !== 'on' && call.name !== 'off').map((call) => call.name);
    },
    /** The arguments of one call name, oldest first. */
    argsOf(name: string, client?: number): unknown[][] {
      return log.filter((call) => call.name === name && (client === undefined || call.client === client)).map((call) => call.args);
    },
    get last(): FakeRtcClient | undefined {
      return clients[clients.length - 1];
    },
    create,
    reset(): void {
      clients.length = 0;
      log.length = 0;
    },
  };
}

function createFake() {
  const storage = new Map<string, unknown>();
  const scripts = new Map<EndpointName, Scripted[]>();
  const calls: EndpointCall[] = [];
  const system: SystemInfo = {
    platform: 'android',
    model: 'Pixel 7',
    appVersion: '1.2.3',
    statusBarHeight: 20,
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as SystemInfo;
  /** What the fake IM client emits: `fake.imEvents.emit(TIM.EVENT.KICKED_OUT, {})`. */
  let imEvents = new EventChannel();
  const im = createImFake(() => imEvents);
  const app: AppObject = { globalData: {}, tim: im };
  let globalEvents = new EventChannel();

  const callKit = {
    name: 'TencentCloud-TUICallKit',
    login: vi.fn((_options: unknown, callback?: (result: { code: number; msg: string }) => void) => {
      const result = { code: 0, msg: 'success' };
      callback?.(result);
      return Promise.resolve(result);
    }),
    logout: vi.fn(() => Promise.resolve({ code: 0, msg: 'success' })),
    call: vi.fn((_options: { userID: string; callMediaType: 1 | 2 }, _callback?: (result: { code: number; msg: string }) => void) =>
      Promise.resolve({ code: 0, msg: 'success' }),
    ),
  } satisfies CallKitPlugin;

  const install = {
    init: vi.fn(),
    getInstall: vi.fn(),
    registerWakeUp: vi.fn(),
    reportRegister: vi.fn(),
    registeredReports: 0,
  } satisfies InstallPlugin;

  const push = {
    name: 'TencentCloud-TUIOfflinePush' as const,
    setOfflinePushListener: vi.fn(),
    deliver: vi.fn(),
  } satisfies OfflinePushPlugin;

  const backKeyTakers: (() => boolean)[] = [];
  const rtc = createRtcFake();
  const networkListeners = new Set<(status: NetworkStatus) => void>();
  const navigation = () => vi.fn((_options: { url: string }) => Promise.resolve());

  async function request(options: RequestOptions): Promise<RequestReply> {
    const call = callOf(options);
    calls.push(call);
    const queue = scripts.get(firstNameOf.get(call.name)!) ?? [];
    // The last scripted reply stays; earlier ones are used once each.
    const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? ok(null));
    const reply = await (typeof next === 'function' ? next(call) : next);
    if (reply === transportFailure) throw { ...transportFailure };
    return { statusCode: 200, header: {}, data: reply, errMsg: 'request:ok' } as RequestReply;
  }

  return {
    /** The app's key-value storage. */
    storage,
    /** What `getSystemInfoSync` answers; change fields to play another phone. */
    system,
    /** The app object, with the fake IM client as `tim`. */
    app,
    /** The IM client that `getApp().tim` and `createImClient` give. */
    im,
    get imEvents() {
      return imEvents;
    },
    callKit,
    install,
    push,
    /** The RTC clients the app created, and every call they received. */
    rtc,
    /** Listeners of network changes; `fake.setNetwork(false)` reports a loss to them. */
    networkListeners,
    setNetwork(isConnected: boolean, networkType: NetworkStatus['networkType'] = isConnected ? 'wifi' : 'none'): void {
      for (const listener of [...networkListeners]) listener({ isConnected, networkType });
    },
    /** The pages `getCurrentPages` reports, bottom to top. */
    pages: [] as PageRecord[],
    get globalEvents() {
      return globalEvents;
    },

    /** Scripts the replies of an endpoint: each is used once, in order; the last one stays. */
    answer(name: EndpointName, ...replies: Scripted[]): void {
      scripts.set(firstNameOf.get(name)!, replies);
    },
    /** Every request the app made to the endpoint (or to any, without a name), oldest first. */
    calls(name?: EndpointName): EndpointCall[] {
      return name ? calls.filter((call) => sameEndpoint(call.name, name)) : [...calls];
    },
    /** The parameters of every request to the endpoint, oldest first. */
    paramsOf<N extends EndpointName>(name: N): Partial<ParamsOf<(typeof endpoints)[N]>>[] {
      return calls.filter((call) => sameEndpoint(call.name, name)).map((call) => call.params as Partial<ParamsOf<(typeof endpoints)[N]>>);
    },

    // the platform's functions, as spies
    request: vi.fn(request),
    uploadFile: vi.fn((_options: { url: string; filePath: string; name: string; formData?: Record<string, unknown>; onProgress?: (progress: object) => void }) =>
      Promise.resolve({ statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' }),
    ),
    showToast: vi.fn((_options: { title: string; icon?: string; mask?: boolean; duration?: number; image?: string; position?: string }) => undefined),
    hideToast: vi.fn(),
    showLoading: vi.fn((_options?: { title?: string; mask?: boolean }) => undefined),
    hideLoading: vi.fn(),
    showModal: vi.fn((_options: object) => Promise.resolve({ confirm: true, cancel: false })),
    showActionSheet: vi.fn((_options: object) => Promise.resolve({ tapIndex: 0 })),
    navigateTo: navigation(),
    redirectTo: navigation(),
    reLaunch: navigation(),
    switchTab: navigation(),
    navigateBack: vi.fn((_options?: { delta?: number }) => Promise.resolve()),
    setNavigationBarTitle: vi.fn((_options: { title: string }) => Promise.resolve()),
    setTabBarItem: vi.fn((_change: { index: number; iconPath?: string; selectedIconPath?: string; text?: string }) => Promise.resolve()),
    chooseImage: vi.fn((_options?: object) => Promise.resolve({ tempFilePaths: [] as string[], tempFiles: [] as object[] })),
    chooseVideo: vi.fn((_options?: object) =>
      Promise.resolve({ tempFilePath: 'blob:video', duration: 5, size: 1024, width: 320, height: 240, type: 'video/webm' }),
    ),
    previewImage: vi.fn((_options: { urls: string[]; current?: string | number; indicator?: string; longPressActions?: object }) =>
      Promise.resolve(),
    ),
    playVideo: vi.fn((_options: { src: string; poster?: string; onClose?: () => void }) => ({ close: () => undefined })),
    openURL: vi.fn((_url: string) => Promise.resolve()),
    setScreenOrientation: vi.fn((_lock: string) => Promise.resolve()),
    setAppBadge: vi.fn((_count: number) => undefined),
    getAppBadge: vi.fn(() => 0),
    getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' as const })),
    areNotificationsEnabled: vi.fn(() => true),
    openNotificationSettings: vi.fn(() => Promise.resolve()),
    interceptBackKey: vi.fn((handler: () => boolean) => {
      backKeyTakers.push(handler);
      return () => {
        const at = backKeyTakers.indexOf(handler);
        if (at >= 0) backKeyTakers.splice(at, 1);
      };
    }),
    /** Presses the back key: the latest interceptor first; true when one took it. */
    pressBack(): boolean {
      return [...backKeyTakers].reverse().some((take) => take());
    },
    carrierPreLogin: vi.fn(() => Promise.resolve({ errMsg: 'preLogin:ok' })),
    signInWithCarrier: vi.fn((_options?: object) =>
      Promise.resolve({ errMsg: 'login:ok' as const, authResult: { access_token: 'carrier-token', openid: 'carrier-openid' } }),
    ),
    closeCarrierScreen: vi.fn(),
    callCloudFunction: vi.fn((_call: { name: string; data?: Record<string, unknown> }): Promise<{ result: unknown }> =>
      Promise.resolve({ result: null }),
    ),
    isAppInstalled: vi.fn((_app: { android?: string; ios?: string }) => true),
    signInWithWeChat: vi.fn(() =>
      Promise.resolve({ errMsg: 'login:ok' as const, authResult: { openid: 'wechat-openid', access_token: 'wechat-token' } }),
    ),
    signInWithApple: vi.fn(() =>
      Promise.resolve({ errMsg: 'login:ok' as const, authResult: { openid: 'apple-id', identityToken: 'apple-token' } }),
    ),
    /** Listeners of the soft keyboard's height; `fake.setKeyboardHeight(h)` reports a height to them. */
    keyboardListeners: new Set<(result: { height: number }) => void>(),
    setKeyboardHeight(height: number): void {
      for (const listener of [...this.keyboardListeners]) listener({ height });
    },
    /** The WeChat share: records the options and answers nothing until a test calls their callbacks. */
    share: vi.fn((_options: ShareOptions) => undefined),
    /** The app cache: its size in bytes, and clearing it. */
    getCacheSize: vi.fn(() => Promise.resolve(0)),
    clearCache: vi.fn(() => Promise.resolve()),
    /** Microphone and camera permissions: granted unless a test says otherwise. */
    requestAndroidPermission: vi.fn((_permission: string): Promise<1 | 0 | -1> => Promise.resolve(1)),
    testIosPermission: vi.fn((_permission: string) => Promise.resolve(true)),
    /** The share services: none until a test scripts them. */
    setKeepScreenOn: vi.fn((_options: { keepScreenOn: boolean }) => Promise.resolve()),
    getShareServices: vi.fn((options: { success?: (services: unknown[]) => void; fail?: (result: { errMsg: string }) => void }) =>
      options.fail?.({ errMsg: 'getServices:fail' }),
    ),

    reset(): void {
      storage.clear();
      scripts.clear();
      calls.length = 0;
      this.pages = [];
      Object.assign(system, { platform: 'android', model: 'Pixel 7', appVersion: '1.2.3', statusBarHeight: 20 });
      for (const key of Object.keys(app)) if (key !== 'globalData' && key !== 'tim') delete (app as unknown as Record<string, unknown>)[key];
      app.globalData = {};
      app.tim = im;
      globalEvents = new EventChannel();
      imEvents = new EventChannel();
      backKeyTakers.length = 0;
      this.keyboardListeners.clear();
      rtc.reset();
      networkListeners.clear();
      Object.assign(system, { screenHeight: 844, windowHeight: 844, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } });
      const spies = [this, im, callKit, install, push].flatMap((holder) =>
        Object.values(holder).filter((value): value is Mock<() => unknown> => vi.isMockFunction(value)),
      );
      // Calls are forgotten; each spy's own behaviour comes back.
      for (const spy of spies) spy.mockReset().mockImplementation(defaults.get(spy) ?? (() => undefined));
    },
  };
}

/** The fake platform of this test file. */
export const fake = createFake();
type Fake = typeof fake;
export type FakePlatform = Fake;

/** The spies' own behaviour, restored by `reset`. */
const defaults = new Map<unknown, (...args: never[]) => unknown>();
for (const holder of [fake, fake.im, fake.callKit, fake.install, fake.push]) {
  for (const value of Object.values(holder)) {
    if (vi.isMockFunction(value)) {
      const implementation = value.getMockImplementation();
      if (implementation) defaults.set(value, implementation as (...args: never[]) => unknown);
    }
  }
}

beforeEach(() => fake.reset());

// ---- `@platform`'s functions, each the fake's spy ----

export const request = fake.request;
export const uploadFile = fake.uploadFile;
export const showToast = fake.showToast;
export const hideToast = fake.hideToast;
export const showLoading = fake.showLoading;
export const hideLoading = fake.hideLoading;
export const showModal = fake.showModal;
export const showActionSheet = fake.showActionSheet;
export const navigateTo = fake.navigateTo;
export const redirectTo = fake.redirectTo;
export const reLaunch = fake.reLaunch;
export const switchTab = fake.switchTab;
export const navigateBack = fake.navigateBack;
export const setNavigationBarTitle = fake.setNavigationBarTitle;
export const setTabBarItem = fake.setTabBarItem;
export const chooseImage = fake.chooseImage;
export const chooseVideo = fake.chooseVideo;
export const previewImage = fake.previewImage;
export const playVideo = fake.playVideo;
export const openURL = fake.openURL;
export const setScreenOrientation = fake.setScreenOrientation;
export const setAppBadge = fake.setAppBadge;
export const getAppBadge = fake.getAppBadge;
export const getNetworkType = fake.getNetworkType;
export const areNotificationsEnabled = fake.areNotificationsEnabled;
export const openNotificationSettings = fake.openNotificationSettings;
export const interceptBackKey = fake.interceptBackKey;
export const carrierPreLogin = fake.carrierPreLogin;
export const signInWithCarrier = fake.signInWithCarrier;
export const closeCarrierScreen = fake.closeCarrierScreen;
export const callCloudFunction = <T = unknown>(call: { name: string; data?: Record<string, unknown> }) =>
  fake.callCloudFunction(call) as Promise<{ result: T }>;
export const isAppInstalled = fake.isAppInstalled;
export const signInWithWeChat = fake.signInWithWeChat;
export const signInWithApple = fake.signInWithApple;
export const share = fake.share;
export const getCacheSize = fake.getCacheSize;
export const clearCache = fake.clearCache;
export const requestAndroidPermission = fake.requestAndroidPermission;
export const testIosPermission = fake.testIosPermission;
export const setKeepScreenOn = fake.setKeepScreenOn;
export const getShareServices = fake.getShareServices as unknown as typeof import('../../platform/cloud/share').getShareServices;

export const getStorageSync = (key: string): unknown => (fake.storage.has(key) ? fake.storage.get(key) : '');
export const setStorageSync = (key: string, value: unknown): void => {
  if (value === undefined) fake.storage.delete(key);
  else fake.storage.set(key, structuredClone(value));
};
export const removeStorageSync = (key: string): void => void fake.storage.delete(key);
export const clearStorageSync = (): void => fake.storage.clear();
export const getSystemInfoSync = (): SystemInfo => ({ ...fake.system });
export const getApp = (): AppObject => fake.app;
export const getCurrentPages = (): PageRecord[] => fake.pages;
export const createImClient = (): ImClient => fake.im;
export const onKeyboardHeightChange = (listener: (result: { height: number }) => void): void => void fake.keyboardListeners.add(listener);
export const offKeyboardHeightChange = (listener?: (result: { height: number }) => void): void =>
  void (listener ? fake.keyboardListeners.delete(listener) : fake.keyboardListeners.clear());
export const getImUploadPlugin = () => ({ name: 'im-upload' });
export const getCallKitPlugin = (): CallKitPlugin => fake.callKit;
export const getGlobalEventChannel = (): EventChannel => fake.globalEvents;
export const getInstallPlugin = (): InstallPlugin => fake.install;
export const getOfflinePushPlugin = (): OfflinePushPlugin => fake.push;
export const getCloudFunctionClient = () => ({
  initialized: true,
  init: () => undefined,
  callFunction: <T = unknown>(call: { name: string; data?: Record<string, unknown> }) => callCloudFunction<T>(call),
});

export const createRtcClient = (): RtcClient => fake.rtc.create();
/** The RTC view: a plain box that shows which view id (and remote user) it stands for. */
export const RtcView = defineComponent({
  name: 'RtcView',
  props: { viewId: { type: [String, Number], required: true }, userId: { type: [String, Number], default: undefined } },
  setup: (props) => () => h('div', { 'data-rtc-view': '', 'data-view-id': String(props.viewId), 'data-user-id': props.userId === undefined ? undefined : String(props.userId) }),
});
export const onNetworkStatusChange = (listener: (status: NetworkStatus) => void): void => void fake.networkListeners.add(listener);
export const offNetworkStatusChange = (listener?: (status: NetworkStatus) => void): void =>
  void (listener ? fake.networkListeners.delete(listener) : fake.networkListeners.clear());

// ---- pages ----

export interface MountPageOptions {
  /** The page's query, as its onLoad receives it. */
  query?: Record<string, string>;
  props?: Record<string, unknown>;
  /** Components to stub; the navigation bar is stubbed always. */
  stubs?: Record<string, boolean | Component>;
  /** Run only onLoad, not onShow (a page opened below another). */
  hidden?: boolean;
}

/**
 * Mounts a page the way the runtime opens it: the page's own hooks register with it, then its
 * onLoad runs with the query and its onShow follows; resolves once promises have settled.
 */
export async function mountPage(component: Component, options: MountPageOptions = {}) {
  const hooks = emptyPageHooks();
  const wrapper = mount(component as never, {
    props: options.props,
    global: {
      provide: { [PAGE_HOOKS as symbol]: hooks },
      stubs: { navigationbar: true, ...options.stubs },
    },
  } as ComponentMountingOptions<never>) as VueWrapper;
  callHooks('onLoad', hooks.load, { ...options.query });
  if (!options.hidden) callHooks('onShow', hooks.show);
  await flushPromises();
  const settle = async (run: () => void) => {
    run();
    await flushPromises();
  };
  return {
    wrapper,
    hooks,
    show: () => settle(() => callHooks('onShow', hooks.show)),
    hide: () => settle(() => callHooks('onHide', hooks.hide)),
    unload: () =>
      settle(() => {
        callHooks('onUnload', hooks.unload);
        wrapper.unmount();
      }),
  };
}
