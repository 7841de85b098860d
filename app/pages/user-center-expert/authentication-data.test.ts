/*
 * Mounts the certification form and the upload card on a fake platform and checks what they show,
 * send and keep. The form tests share one flow: `open` queues the server answers and mounts the
 * page, `next` and the back button walk the steps, and the assertions read the exposed form, the
 * toasts and the recorded titles. They run on fake timers, because the main button is debounced,
 * so the order of presses and timer advances matters. The card tests mount the component by itself
 * and unmount it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the page and the card already receive the fake
// when they load.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, refused } from '@/testing/fakePlatform';
import { store } from '@/store';
import UploadCard from '@/components/upload-card/index.vue';
import AuthenticationData from './authentication-data.vue';

let wrapper: VueWrapper | null = null;

/**
 * Complete enough to pass the checks of all three steps, so a test breaks just the field it is
 * about. The filled `physicianName` is what makes the form open on the old-style tab.
 */
const stored = {
  id: 41,
  username: '李医生',
  hospitalName: '人民医院',
  hospitalGrade: '三甲',
  hospitalId: 3,
  departmentId: 2,
  departmentName: '儿科',
  jobTitleLevel: 'CHIEF',
  expertProfile: '从事儿科临床工作二十年整',
  proficiency: '儿童哮喘与过敏',
  idCardFront: '/oss/image/f',
  idCardBack: '/oss/image/b',
  physicianHead: '/oss/image/h',
  physicianName: '/oss/image/n',
  licenseHead: '/oss/image/l',
  licenseRegister: '/oss/image/r',
  certificationStatus: 'CERTIFIED_FAILED',
  failReason: '照片不清晰',
};

/**
 * The answers are queued before mounting, because the page asks for the record while it loads.
 * Passing another `detail` swaps only the expert record.
 */
async function open(detail = ok(stored as unknown)) {
  fake.answer('expertDetail', detail);
  fake.answer('getDepartmentList', ok([{ id: 2, departmentName: '儿科' }]));
  wrapper = (await mountPage(AuthenticationData)).wrapper;
  return wrapper;
}

const exposedForm = () => (wrapper!.vm as unknown as { form: Record<string, unknown> }).form;
/**
 * The history of titles since the last clear, which shows the path through the steps and not just
 * where it ended.
 */
const titles = () => fake.setNavigationBarTitle.mock.calls.map(([options]) => options.title);
const tabs = () => wrapper!.findAll('[data-test="tab"]');

/** The main button is debounced: each press comes after the quiet time. */
async function next(): Promise<void> {
  await wrapper!.find('[data-test="next"]').trigger('click');
  await flushPromises();
  vi.advanceTimersByTime(1000);
}

// The mocks are module-wide and keep their calls between tests, so those that are read back get
// cleared. The user id stored here is the one the submission starts from.
beforeEach(() => {
  vi.useFakeTimers();
  fake.showToast.mockClear();
  fake.setNavigationBarTitle.mockClear();
  fake.navigateTo.mockClear();
  store.commit('user/updateUserInfo', { id: 41 } as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('the certification form', () => {
  it('lays the stored record over the form, selects "旧版" for a stored name page, and walks the steps with their titles', async () => {
    await open();
    // The stored record has no `imageTextPrice`; the null comes from the fresh record underneath,
    // which shows that the reply is laid over the defaults.
    expect(exposedForm()).toMatchObject({ ...stored, imageTextPrice: null });
    expect(tabs()[1].classes()).toContain('cert-form__tab--active');
    await next();
    await next();
    await wrapper!.find('[data-test="previous"]').trigger('click');
    await wrapper!.find('[data-test="previous"]').trigger('click');
    await flushPromises();
    // Two steps forward and two back give five titles, the first one set on mounting, before any
    // press.
    expect(titles()).toEqual(['基本资料', '身份认证', '就业认证', '身份认证', '基本资料']);
  });

  it('skips from step 1 to step 3 once step 2 was validated, and submits id with the record over it', async () => {
    fake.answer('expertSubmitCertification', ok(null));
    await open();
    await next();
    await next();
    await wrapper!.find('[data-test="previous"]').trigger('click');
    await wrapper!.find('[data-test="previous"]').trigger('click');
    // Steps 1 and 2 were validated on the way out, so this single press checks step 1 again and
    // lands on step 3, where the button submits.
    await next();
    expect(wrapper!.find('[data-test="next"]').text()).toBe('提交审核');
    await next();
    expect(fake.paramsOf('expertSubmitCertification').at(-1)).toMatchObject({ ...stored, id: 41 });
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/user-center-expert/authentication-result' });
  });

  it('empties both qualification pages on a real change of tab only', async () => {
    await open();
    // The old-style tab is already active, so this tap must leave both pages alone. The tap on the
    // other tab below is a real change and sets them to null.
    await tabs()[1].trigger('click');
    expect(exposedForm()).toMatchObject({ physicianHead: '/oss/image/h', physicianName: '/oss/image/n' });
    await tabs()[0].trigger('click');
    expect(exposedForm()).toMatchObject({ physicianHead: null, physicianName: null });
  });

  it('checks step 2 again when its button is pressed again, and stays on it', async () => {
    await open();
    await next();
    await next();
    await wrapper!.find('[data-test="previous"]').trigger('click');
    await flushPromises();
    // Step 2 had passed before, so this shows that a press runs the rules on the current values
    // instead of relying on the earlier result.
    exposedForm().idCardBack = null;
    await next();
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请上传身份证国徽面', icon: 'none' });
    expect(wrapper!.find('[data-test="step-identity"]').isVisible()).toBe(true);
  });

  it('starts empty on "新版" when the record cannot be loaded, and stops at the name rule', async () => {
    await open(refused());
    expect(tabs()[0].classes()).toContain('cert-form__tab--active');
    await next();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请填写正确格式姓名', icon: 'none' });
    expect(titles()).toEqual(['基本资料']);
  });

  it('empties a profile of blanks only when it is refused', async () => {
    // Five blanks fail the profile rule, and the refused field is reset to an empty text along
    // with the message.
    await open(ok({ ...stored, expertProfile: '     ' }));
    await next();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请输入个人简介，\n不能少于10个字/不能多于150字', icon: 'none' });
    expect(exposedForm().expertProfile).toBe('');
  });
});

describe('the certificate card', () => {
  // The two cases stop at different points: the first rejects before there is a file, the second
  // has a file but is refused the upload signature. Neither may emit `input` or replace the old
  // picture.
  it.each([
    ['a cancelled pick', () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }), 'ok'],
    ['a failed upload', () => Promise.resolve({ tempFilePaths: ['blob:x'], tempFiles: [] }), 'fail'],
  ])('%s leaves the slot as it was', async (_case, pick, upload) => {
    // The shared setup has switched to fake timers; this test needs the real ones.
    vi.useRealTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.chooseImage.mockImplementationOnce(pick as never);
    fake.answer('getSignature', upload === 'fail' ? refused() : ok(null));
    const card = mount(UploadCard, { props: { type: 'id-card-front', value: '/oss/image/old' } });
    await card.find('[data-test="card-area"]').trigger('click');
    await flushPromises();
    expect(card.emitted('input')).toBeUndefined();
    expect(card.find('[data-test="card-picture"]').attributes('src')).toBe('/oss/image/old');
    card.unmount();
    warn.mockRestore();
  });

  it('draws no picture for the example marker and never picks one', async () => {
    // The cases above have called the picker, and those calls would make the last assertion fail.
    fake.chooseImage.mockClear();
    const card = mount(UploadCard, { props: { type: 'zg-avatar-eg', url: 'shili', bgType: '2' } });
    expect(card.find('img').exists()).toBe(false);
    expect(card.find('[data-test="card-area"]').attributes('data-background')).toBe('/static/images/user/certified-card1-2.png');
    await card.find('[data-test="card-area"]').trigger('click');
    expect(fake.chooseImage).not.toHaveBeenCalled();
    card.unmount();
  });

  it('shows an empty identity slot with its label and a "+" of 26', () => {
    const card = mount(UploadCard, { props: { type: 'id-card-back' } });
    expect(card.text()).toContain('上传身份证国徽面');
    expect(card.find('[data-test="plus"]').attributes('style')).toContain('font-size: 26px');
    card.unmount();
  });
});
