// The account page: the record reloaded on every show, the provider bindings, and the sign-out.
import { computed, ref } from 'vue';
import {
  getSystemInfoSync,
  isAppInstalled,
  navigateTo,
  reLaunch,
  removeStorageSync,
  showToast,
  signInWithApple,
  signInWithWeChat,
  WECHAT_APP,
} from '@platform';
import type { ApiResponse } from '@contract';
import { appleLogin, loginOut, weChatLogin } from '@/api/authApi';
import { getUserInfo, updateUserInfo } from '@/api/userApi';
import { showModal } from '@/common/plugins/show-modal';
import { SIGN_IN_KEYS } from '@/common/utils/signIn';
import { signOutCallKit, signOutIm } from '@/common/utils/signOutClouds';
import { store, type UserInfo } from '@/store';
import { accountRows, type AccountRow } from './accountRows';

type Provider = 'weChat' | 'apple';

/**
 * How long the success toast stands before the record is read again and the rows change.
 */
const RELOAD_DELAY = 1000;
const SIGN_OUT_DELAY = 100;

/**
 * Everything in which the providers differ, so that `bind` and `unbind` hold the steps once and
 * read the rest from `ROADS`.
 */
interface ProviderRoad {
  /** The provider's account id and the credential of the same sign-in. */
  authorise(): Promise<{ id: string; token: string }>;
  /**
   * A sign-in request with the new credential, used by `bind` as a question: an answer of 200 with
   * data means the id already belongs to an account.
   */
  probe(id: string, token: string): Promise<ApiResponse<unknown>>;
  binding(id: string, token: string): Record<string, string>;
  unbinding: Record<string, string>;
  held: string;
  boundIcon: 'none' | 'success';
  confirm: { title: string; content: string };
}

const ROADS: Record<Provider, ProviderRoad> = {
  weChat: {
    async authorise() {
      const { openid, access_token } = (await signInWithWeChat()).authResult;
      return { id: openid, token: access_token };
    },
    probe: (weChat, weChatToken) => weChatLogin({ weChat, weChatToken }),
    binding: (weChat, weChatToken) => ({ weChat, weChatToken }),
    unbinding: { weChat: '' },
    held: '该微信已被绑定',
    boundIcon: 'none',
    confirm: { title: '确认要解除与微信的绑定?', content: '解除绑定后, 将无法通过微信登录当前账户' },
  },
  apple: {
    async authorise() {
      // Apple's credential is the identity token, where WeChat's is the access token; both leave
      // here as `token`.
      const { openid, identityToken } = (await signInWithApple()).authResult;
      return { id: openid, token: identityToken };
    },
    probe: (appleId, appleToken) => appleLogin({ appleId, appleToken }),
    binding: (appleId, appleToken) => ({ appleId, appleToken }),
    unbinding: { appleId: '' },
    held: '该苹果账户已被绑定',
    boundIcon: 'success',
    confirm: { title: '确认要解除与appleId的绑定?', content: '解除绑定后, 将无法通过appleId登录当前账户' },
  },
};

/** Awaits a request; undefined when it failed in transport (the HTTP client has said so). */
async function settled<T>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  // Only a rejection becomes undefined. A reply with another code still comes through, so callers
  // test `reply?.code !== 200`, which covers both cases.
  try {
    return await request;
  } catch {
    return undefined;
  }
}

export function useAccount() {
  const weChatInstalled = ref(false);
  // Read once, since the platform cannot change while the app runs; `weChatInstalled` is read on
  // each show because the user may install WeChat in between.
  const isIos = getSystemInfoSync().platform === 'ios';
  /** The providers whose bind or unbind is under way: their row takes no second tap. */
  const busy = ref<Record<Provider, boolean>>({ weChat: false, apple: false });

  const userInfo = computed(() => store.state.user.userInfo as Partial<UserInfo> & { phone?: string; phoneNumber?: string });
  const rows = computed(() => {
    const info = userInfo.value as Record<string, unknown>;
    // A flag counts only as a number: 1 passes as 1, while "1", null or a missing field gives
    // undefined.
    const flag = (name: string) => (typeof info[name] === 'number' ? (info[name] as number) : undefined);
    return accountRows({
      role: store.state.user.role,
      phone: String(info.phone ?? ''),
      pwdFlag: flag('pwdFlag'),
      weChatFlag: flag('weChatFlag'),
      appleFlag: flag('appleFlag'),
      roleType: flag('roleType'),
      weChatInstalled: weChatInstalled.value,
      isIos,
    });
  });

  async function reload(): Promise<void> {
    const id = store.state.user.userInfo.id;
    // Without an id there is no record to ask for.
    if (id === '') return;
    const reply = await settled(getUserInfo(id));
    // A failed reload leaves the stored record, and so the rows, as they were.
    if (reply?.code !== 200 || !reply.data) return;
    // The expert's certification notice masks `phoneNumber`: the user record carries it too.
    const record: UserInfo = store.state.user.role === 2 ? { ...reply.data, phoneNumber: reply.data.phone } : reply.data;
    store.commit('user/updateUserInfo', record);
  }

  function show(): void {
    weChatInstalled.value = isAppInstalled(WECHAT_APP);
    void reload();
  }

  // Binding and unbinding do not touch the flags themselves; the rows follow once this reload has
  // committed the new record.
  const reloadSoon = () => setTimeout(() => void reload(), RELOAD_DELAY);

  // Three steps in a fixed order: sign in with the provider, ask whether that id is held, then
  // write it to the account. The question must come before the write, or an id held by an account
  // could be written to this one.
  async function bind(provider: Provider): Promise<void> {
    const road = ROADS[provider];
    let account: { id: string; token: string };
    try {
      account = await road.authorise();
    } catch {
      showToast({ title: '绑定失败', icon: 'none' });
      return;
    }
    const probe = await settled(road.probe(account.id, account.token));
    // With no answer it is unknown whether the id is held, so nothing is written.
    if (!probe) return;
    // Code 200 with data stops the bind; 200 with null data goes on to the update.
    if (probe.code === 200 && probe.data) {
      showToast({ title: road.held, icon: 'none' });
      return;
    }
    const reply = await settled(updateUserInfo({ id: store.state.user.userInfo.id, ...road.binding(account.id, account.token) }));
    if (reply?.code !== 200) return;
    showToast({ title: '绑定成功', icon: road.boundIcon });
    reloadSoon();
  }

  // A rejected `showModal` ends the unbind silently, before any request is made.
  async function unbind(provider: Provider): Promise<void> {
    const road = ROADS[provider];
    try {
      await showModal(road.confirm);
    } catch {
      return;
    }
    const reply = await settled(updateUserInfo({ id: store.state.user.userInfo.id, ...road.unbinding }));
    if (reply?.code !== 200) return;
    showToast({ title: '解绑成功', icon: 'success' });
    reloadSoon();
  }

  async function toggleBinding(provider: Provider): Promise<void> {
    if (busy.value[provider]) return;
    // Set before the first await, so a second tap finds it. The flag is kept per provider: a
    // running WeChat bind does not block the Apple row.
    busy.value[provider] = true;
    const flag = (userInfo.value as Record<string, unknown>)[provider === 'weChat' ? 'weChatFlag' : 'appleFlag'];
    try {
      // Only 1 means bound; 0 and undefined both lead to `bind`.
      await (flag === 1 ? unbind(provider) : bind(provider));
    } finally {
      // Released however the road ended, including a dismissed confirmation; otherwise the row
      // would take no more taps.
      busy.value[provider] = false;
    }
  }

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined);

  function tap(row: AccountRow): void {
    switch (row.key) {
      case 'password':
        // A `pwdFlag` of 1 opens the page to change the password, anything else to add one.
        open(`/pages/login/password-update?type=${(userInfo.value as { pwdFlag?: number }).pwdFlag === 1 ? 'update' : 'add'}`);
        break;
      case 'weChat':
        void toggleBinding('weChat');
        break;
      case 'apple':
        void toggleBinding('apple');
        break;
      case 'role':
        open('/pages/login/changeRole');
        break;
      case 'cancel':
        open('/pages/login/cancellation');
        break;
      default:
        break;
    }
  }

  /** "退出登录": the request reads the token as it is made, before the key goes; its answer is not awaited. */
  function signOut(): void {
    void loginOut().catch(() => undefined);
    removeStorageSync(SIGN_IN_KEYS.token);
    // The token is held twice, in storage and in the store; both copies go before the sign-in page
    // opens.
    store.commit('user/removeToken');
    signOutIm();
    signOutCallKit();
    setTimeout(() => void reLaunch({ url: '/pages/login/index' }).catch(() => undefined), SIGN_OUT_DELAY);
  }

  return { rows, busy, show, reload, tap, signOut };
}
