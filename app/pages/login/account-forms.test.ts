import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { PageRecord } from '@platform';
import { fake, mountPage, ok, refused, type Envelope } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import PasswordUpdate from './password-update.vue';
import Register from './register.vue';
import PasswordRetrieve from './password-retrieve.vue';
import LoginThird from './login-third.vue';

const TOO_OFTEN = '操作过于频繁, 请稍后再试';
const DIGEST = /^[0-9a-f]{64}$/;

let wrapper: VueWrapper;
async function open(page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}): Promise<void> {
  wrapper = (await mountPage(page, { query })).wrapper;
}

async function type(placeholder: string, value: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
}

/** A tap of the button, past the debounce of the one before. */
async function tap(): Promise<void> {
  vi.advanceTimersByTime(1000);
  await wrapper.find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

const submitDisabled = () => wrapper.find('[data-test="submit"]').attributes('disabled') !== undefined;
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);

beforeEach(() => {
  vi.useFakeTimers();
  store.commit('user/updateUserInfo', userRecord({ id: 7 }));
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the password page counts refused changes', () => {
  async function fill(kind: 'add' | 'update'): Promise<void> {
    await open(PasswordUpdate, { type: kind });
    if (kind === 'update') await type('请输入旧密码', 'Old12345!');
    await type('请设置8-16位(数字、字母和特殊符号)', 'New12345!');
    await type('请确认密码', 'New12345!');
  }

  it.each<[string, 'add' | 'update', Envelope[], number, boolean]>([
    ['update: 10026 three times locks the fourth tap', 'update', [refused(10026), refused(10026), refused(10026)], 3, true],
    ['update: one 10069 locks the next tap', 'update', [refused(10069)], 1, true],
    ['update: other refusals never lock', 'update', [refused(500), refused(500), refused(500)], 4, false],
    ['add: failures never lock', 'add', [refused(10026), refused(10026), refused(10069)], 4, false],
  ])('%s', async (_case, kind, replies, sentAfterFourTaps, locked) => {
    const endpoint = kind === 'add' ? 'updateUserInfo' : 'updatePassword';
    fake.answer(endpoint, ...replies);
    await fill(kind);
    for (let n = 0; n < 4; n += 1) await tap();

    expect(fake.calls(endpoint)).toHaveLength(sentAfterFourTaps);
    expect(toasts().includes(TOO_OFTEN)).toBe(locked);
    expect(submitDisabled()).toBe(locked);
  });

  it('sends digests only, then shows "设置完成" and goes back', async () => {
    fake.answer('updatePassword', ok(null));
    await fill('update');
    await tap();
    const [sent] = fake.paramsOf('updatePassword');
    expect(sent.passwordOld).toMatch(DIGEST);
    expect(sent.passwordNew).toMatch(DIGEST);
    expect(JSON.stringify(sent)).not.toContain('12345');
    expect(toasts()).toContain('设置完成');
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('"add" sends the id and the digest; a mismatch is told only after both passwords pass the rule', async () => {
    fake.answer('updateUserInfo', ok(null));
    await open(PasswordUpdate, { type: 'add' });
    await type('请设置8-16位(数字、字母和特殊符号)', 'short');
    await type('请确认密码', 'other');
    await tap();
    expect(toasts()).toEqual(['请填写正确格式密码']);
    await type('请设置8-16位(数字、字母和特殊符号)', 'New12345!');
    await tap();
    expect(toasts()).toEqual(['请填写正确格式密码', '两次密码不一致']);
    expect(fake.calls('updateUserInfo')).toHaveLength(0);
    await type('请确认密码', 'New12345!');
    await tap();
    expect(fake.paramsOf('updateUserInfo')).toEqual([{ id: 7, password: expect.stringMatching(DIGEST) }]);
  });
});

describe('registration and recovery hand the typed password back', () => {
  const below = { form: { phone: '', password: '' } };
  beforeEach(() => {
    below.form = { phone: '', password: '' };
    fake.pages = [
      { route: 'pages/login/login-password', options: {}, $vm: below, exposed: below },
      { route: 'pages/login/register', options: {}, $vm: {}, exposed: {} },
    ] as PageRecord[];
  });

  async function fill(): Promise<void> {
    await type('请输入手机号', '13900000001');
    await type('请输入短信验证码', '123456');
    await type('请设置8-16位(数字、字母和特殊符号)', 'Abc12345!');
  }

  it('registration: the tick first, then the password before the code; success shows nothing', async () => {
    fake.answer('userRegister', ok(null));
    await open(Register);
    await fill();
    await type('请输入短信验证码', '12');
    await type('请设置8-16位(数字、字母和特殊符号)', 'weak');
    await tap();
    expect(toasts()).toEqual(['请先阅读相关协议']);
    await wrapper.findComponent({ name: 'serviceTick' }).vm.$emit('onChange', true);
    await tap();
    expect(toasts()).toEqual(['请先阅读相关协议', '请填写正确格式密码']);
    await fill();
    await tap();
    expect(fake.paramsOf('userRegister')).toEqual([{ phone: '13900000001', verification: '123456', password: expect.stringMatching(DIGEST) }]);
    expect(below.form).toEqual({ phone: '13900000001', password: 'Abc12345!' });
    expect(toasts()).toHaveLength(2);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('recovery: the code before the password; success shows "保存成功"', async () => {
    fake.answer('findPassword', ok(null));
    await open(PasswordRetrieve);
    await fill();
    await type('请输入短信验证码', '12');
    await type('请设置8-16位(数字、字母和特殊符号)', 'weak');
    await tap();
    expect(toasts()).toEqual(['请输入6位数字验证码']);
    await fill();
    await tap();
    expect(fake.paramsOf('findPassword')[0].password).toMatch(DIGEST);
    expect(toasts()).toContain('保存成功');
    expect(below.form).toEqual({ phone: '13900000001', password: 'Abc12345!' });
  });

  it('a refusal frees the button and keeps the fields', async () => {
    fake.answer('findPassword', refused(500, '验证码错误'));
    await open(PasswordRetrieve);
    await fill();
    await tap();
    expect(submitDisabled()).toBe(false);
    expect(below.form).toEqual({ phone: '', password: '' });
  });
});

describe('the binding page', () => {
  it.each([
    ['WeChat', { weChat: 'o/x+1', weChatToken: 'w&t' }, 'WECHAT_LOGIN', 'weChatRegister'],
    ['Apple', { appleId: '000.a', appleToken: 'h.p.s' }, 'APPLE_LOGIN', 'appleRegister'],
  ] as const)('%s: codes of its type, then its own bind road', async (_case, query, codeType, endpoint) => {
    fake.answer('getSmsCode', ok(null));
    fake.answer(endpoint, ok({ token: 't', userInfo: userRecord({ id: 9 }) }));
    await open(LoginThird, { ...query });
    await type('请输入手机号', '13900000002');
    await wrapper.find('[data-test="send-code"]').trigger('click');
    await flushPromises();
    expect(fake.paramsOf('getSmsCode')).toEqual([{ phone: '13900000002', type: codeType }]);
    await type('请输入短信验证码', '123456');
    await tap();
    expect(fake.paramsOf(endpoint)).toEqual([expect.objectContaining({ phone: '13900000002', verification: '123456', ...query })]);
    expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });
});
