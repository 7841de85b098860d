/*
 * Drives the expert's profile, prices, certification prompt, notice, result and hospital search
 * pages through a fake platform. Each test queues server answers, opens a page with its query,
 * acts on the rendered elements, and then reads the request parameters, toasts and navigation
 * calls. `wrapper` holds the page that is open now and is shared by the helpers, so they work only
 * after `open`. Where a page acts on another page below it, the test builds the page stack first.
 * Delays are pinned from both sides: nothing one millisecond early, the call on the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Hoisted by Vitest above the imports, so the pages below are loaded with the fake platform
// already in place.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { PageRecord } from '@platform';
import { fake, mountPage, ok, page } from '@/testing/fakePlatform';
import { store } from '@/store';
import { LIST_RELOAD } from '@/common/utils/listReload';
import UserInfo from './user-info.vue';
import ConsultingPricing from './consulting-pricing.vue';
import Authentication from './authentication.vue';
import AuthenticationResult from './authentication-result.vue';
import WorkingHospital from './working-hospital.vue';
import AuthModal from '@/components/expert-auth-modal/index.vue';

let wrapper: VueWrapper | null = null;
/** The bar with its right-hand slot, where the hospital page puts "确定". */
const titleBar = { props: ['title'], template: '<header><h1>{{ title }}</h1><slot /></header>' };

/**
 * Unmounts the previous page first, so one test can open several pages in a row without two being
 * alive. The query reaches the page as its load parameters.
 */
async function open(component: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  wrapper?.unmount();
  const opened = await mountPage(component, { query, stubs: { navigationbar: titleBar } });
  wrapper = opened.wrapper;
  return opened;
}

/**
 * A certified expert with two priced rows and one at 0, so the prices page starts with voice off.
 * `fields` is spread last and overrides any default.
 */
const expert = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  username: '王医生',
  avatar: '',
  sex: 'MALE',
  birthday: '1980-01-02',
  certificationStatus: 'IDENTIFICATION',
  imageTextPrice: 9.9,
  voicePrice: 0,
  videoPrice: 99,
  ...fields,
});
/**
 * The record travels between these pages as JSON text in a single query parameter.
 */
const query = (record: object) => ({ userInfo: JSON.stringify(record) });

beforeEach(() => {
  fake.showToast.mockClear();
  fake.navigateTo.mockClear();
  fake.navigateBack.mockClear();
  fake.switchTab.mockClear();
  // The result and hospital pages reach into the stack, so one left over from an earlier test
  // would change what they find.
  fake.pages = [];
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Dialog parts are looked up in the whole document, so markup left behind could be picked up by
  // the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the expert profile', () => {
  // The last column tells whether the name is a link. In that case there is no input value to
  // compare, which is why the review row has an empty expected text.
  it.each([
    ['NOT_CERTIFIED', '', '未认证', false],
    ['IN_REVIEW', '', '', true],
    ['IDENTIFICATION', '王医生', '王医生', false],
  ])('with the status %s and the name %j shows %j (link: %s)', async (certificationStatus, username, shown, link) => {
    await open(UserInfo, query(expert({ certificationStatus, username })));
    const name = wrapper!.find('.form-item--username');
    expect(name.find('[data-test="verify"]').exists()).toBe(link);
    if (!link) expect((name.find('[data-test="input"]').element as HTMLInputElement).value).toBe(shown);
  });

  it('opens the info page from the "未认证" link while in review, the notice page without a status', async () => {
    await open(UserInfo, query(expert({ certificationStatus: 'IN_REVIEW', username: '' })));
    await wrapper!.find('[data-test="verify"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/user-center-expert/authentication-info' });
    // Opening a second page within the test replaces `wrapper`, so the click below acts on the
    // record without a status.
    await open(UserInfo, query(expert({ certificationStatus: '', username: '' })));
    await wrapper!.find('[data-test="verify"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/user-center-expert/authentication' });
  });

  it('saves only id, avatar, sex and birthday, then goes back a second later', async () => {
    // Switched on before the save, so that the delay started after the reply runs on the fake
    // clock.
    vi.useFakeTimers();
    fake.answer('expertUpdate', ok(null));
    await open(UserInfo, query(expert({ voicePrice: 5, failReason: 'x' })));
    await wrapper!.find('[data-test="save"]').trigger('click');
    await flushPromises();
    // `toEqual` demands the exact body: the changed `voicePrice` and the `failReason` in the
    // record must not be sent along.
    expect(fake.paramsOf('expertUpdate').at(-1)).toEqual({ id: 41, avatar: '', sex: 'MALE', birthday: '1980-01-02' });
    expect(fake.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success', mask: true });
    vi.advanceTimersByTime(999);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('offers the prices row only to a certified expert, with the same record', async () => {
    await open(UserInfo, query(expert({ certificationStatus: 'IN_REVIEW' })));
    expect(wrapper!.find('[data-test="prices"]').exists()).toBe(false);
    // Kept in a variable because the expected link holds the JSON of this very record, encoded,
    // with the same fields in the same order.
    const record = expert();
    await open(UserInfo, query(record));
    await wrapper!.find('[data-test="prices"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({
      url: `/pages/user-center-expert/consulting-pricing?userInfo=${encodeURIComponent(JSON.stringify(record))}`,
    });
  });
});

describe('the prices page', () => {
  // A row without a price text reads as an empty string instead of being left out, so the
  // positions stay fixed: image-text, voice, video.
  const rowTexts = () => wrapper!.findAll('[data-test="price-row"]').map((row) => row.find('[data-test="price-text"]').exists() ? row.find('[data-test="price-text"]').text() : '');
  const switchOf = (field: string) => wrapper!.find(`[data-field="${field}"] [data-test="switch"]`);
  // The dialog appears some time after the click and is searched for in the document, not in
  // `wrapper`. Throwing makes `waitFor` try again until the button is there.
  const dialogButton = (name: string) => vi.waitFor(() => {
    const found = document.querySelector<HTMLButtonElement>(`[data-test="${name}"]`);
    if (!found) throw new Error(`no ${name}`);
    return found;
  });

  it('reads the rows as the record says, and each is on by its price', async () => {
    // An empty text and a text that is no number both count as no price, so their rows show
    // nothing. The image-text row has no switch at all.
    await open(ConsultingPricing, query(expert({ voicePrice: '', videoPrice: 'x' })));
    expect(rowTexts()).toEqual(['9.9元/次', '', '']);
    expect((switchOf('voicePrice').element as HTMLInputElement).checked).toBe(false);
    expect(wrapper!.find('[data-field="imageTextPrice"] [data-test="switch"]').exists()).toBe(false);
  });

  it('turns a switched-on row off again on "取消", and keeps an edited price', async () => {
    await open(ConsultingPricing, query(expert()));
    // Voice starts at 0, so switching it on opens the price dialog. Cancelling leaves no price to
    // keep and the switch falls back, whereas cancelling an edit of the video row leaves its 99 in
    // place.
    await switchOf('voicePrice').setValue(true);
    (await dialogButton('dialog-cancel')).click();
    await flushPromises();
    expect((switchOf('voicePrice').element as HTMLInputElement).checked).toBe(false);
    expect(rowTexts()).toEqual(['9.9元/次', '', '99元/10分钟']);
    await wrapper!.find('[data-field="videoPrice"] [data-test="edit"]').trigger('click');
    (await dialogButton('dialog-cancel')).click();
    await flushPromises();
    expect(rowTexts()).toEqual(['9.9元/次', '', '99元/10分钟']);
  });

  it('refuses a switched-on row without a price, and sends 0 for a row turned off', async () => {
    fake.answer('expertUpdate', ok(null));
    await open(ConsultingPricing, query(expert()));
    await switchOf('voicePrice').setValue(true);
    // The dialog has not been confirmed, so voice is on but still has no price, and the message
    // names that row.
    await wrapper!.find('[data-test="submit"]').trigger('click');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请设置语音咨询价格', icon: 'none' });
    await switchOf('voicePrice').setValue(false);
    await switchOf('videoPrice').setValue(false);
    // Only the wait after a successful save needs the fake clock, so it starts just before the
    // second press.
    vi.useFakeTimers();
    await wrapper!.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // Video had a price of 99 and is sent as 0 once its switch is off. Unlike the profile save,
    // this body carries the username too.
    expect(fake.paramsOf('expertUpdate').at(-1)).toMatchObject({ id: 41, username: '王医生', imageTextPrice: 9.9, voicePrice: 0, videoPrice: 0 });
    expect(fake.showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success', mask: true });
    vi.advanceTimersByTime(799);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('disables "提交" while all three prices are 0, and lets row 1 be priced', async () => {
    // Voice is already 0 in the default record, so overriding the other two leaves no priced row.
    await open(ConsultingPricing, query(expert({ imageTextPrice: 0, videoPrice: 0 })));
    expect(wrapper!.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await wrapper!.find('[data-field="imageTextPrice"] [data-test="edit"]').trigger('click');
    // The rejected promise plays the part of the thrown error in `dialogButton`: it makes
    // `waitFor` look again until the field exists.
    const field = await vi.waitFor(() => document.querySelector<HTMLInputElement>('[data-test="price-input"]') ?? Promise.reject(new Error('no field')));
    field.value = '19.9';
    // Assigning `value` from a script fires no event, so the dialog would not hear of the new
    // price without this one.
    field.dispatchEvent(new Event('input'));
    (await dialogButton('dialog-confirm')).click();
    await flushPromises();
    expect(rowTexts()[0]).toBe('19.9元/次');
    expect(wrapper!.find('[data-test="submit"]').attributes('disabled')).toBeUndefined();
  });
});

describe('the prompt and the notice', () => {
  // Three statuses lead to the info page; the rest lead to the notice. The text `'undefined'` is
  // what a missing status turns into when it is written into an address.
  it.each([
    ['CERTIFIED_FAILED', '/pages/user-center-expert/authentication-info'],
    ['IN_REVIEW', '/pages/user-center-expert/authentication-info'],
    ['IDENTIFICATION', '/pages/user-center-expert/authentication-info'],
    ['NOT_CERTIFIED', '/pages/user-center-expert/authentication'],
    ['', '/pages/user-center-expert/authentication'],
    ['undefined', '/pages/user-center-expert/authentication'],
  ])('"去认证" with the status %j closes the prompt and opens %s 200 ms later', async (status, url) => {
    vi.useFakeTimers();
    await open(AuthModal, { status });
    await wrapper!.find('[data-test="certify"]').trigger('click');
    await flushPromises();
    // The prompt goes back at once; only the opening of the next page waits for the 200 ms.
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    vi.advanceTimersByTime(199);
    expect(fake.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.navigateTo).toHaveBeenCalledWith({ url });
  });

  // The first three and the last four digits stay: 138, 1381, 3813 becomes 138****3813. An empty
  // number leaves no stars in the sentence.
  it.each([
    ['13813813813', '审核结果将以短信形式发送至您138****3813的手机, 请注意查收'],
    ['', '审核结果将以短信形式发送至您的手机, 请注意查收'],
  ])('masks %j by position', async (phoneNumber, line) => {
    // The notice page takes the number from the store, so it is set before the page opens and no
    // query is passed.
    store.commit('user/updateUserInfo', { ...expert(), phoneNumber } as never);
    await open(Authentication);
    expect(wrapper!.find('[data-test="sms-line"]').text()).toBe(line);
  });
});

describe('the result page', () => {
  // Builds the stack from the bottom up, so the last argument is the top page. Each face stands as
  // both the instance and its exposed members.
  const stackOf = (...faces: Record<string, unknown>[]) =>
    (fake.pages = faces.map((exposed, index) => ({ route: `pages/p${index}`, options: {}, $vm: exposed, exposed })) as PageRecord[]);

  it('without a type switches to the home tab', async () => {
    await open(AuthenticationResult);
    expect(wrapper!.find('[data-test="leave"]').text()).toBe('返回首页');
    await wrapper!.find('[data-test="leave"]').trigger('click');
    expect(fake.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('with a type reloads the list of the page it goes back to, two below the top', async () => {
    const target = { [LIST_RELOAD]: vi.fn() };
    const bottom = { [LIST_RELOAD]: vi.fn() };
    // The top is at index 4, so going back two pages lands on index 2, the target. The bottom page
    // offers the same reload function and must not be called, which shows that the page is found
    // by position.
    stackOf(bottom, {}, target, {}, {});
    await open(AuthenticationResult, { type: 'editor' });
    expect(wrapper!.find('[data-test="leave"]').text()).toBe('返回');
    await wrapper!.find('[data-test="leave"]').trigger('click');
    expect(target[LIST_RELOAD]).toHaveBeenCalledTimes(1);
    expect(bottom[LIST_RELOAD]).not.toHaveBeenCalled();
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('with a type goes back two pages even when that page has no list', async () => {
    // The page two below the top has no reload function here, and its absence must not stop the
    // way back.
    stackOf({}, {}, {});
    await open(AuthenticationResult, { type: 'editor' });
    await wrapper!.find('[data-test="leave"]').trigger('click');
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });
});

describe('the hospital search', () => {
  const hospital = (id: number, hospitalName: string, hospitalGrade = '三甲') => ({ id, hospitalName, hospitalGrade, adress: '某市某路' });
  // Fires the input event but does not wait for an answer, so a test can type twice while the
  // first request is still open.
  const type = async (text: string) => {
    const field = wrapper!.find('[data-test="search"]');
    (field.element as HTMLInputElement).value = text;
    await field.trigger('input');
  };
  const names = () => wrapper!.findAll('[data-test="hospital-name"]').map((row) => row.text());
  // Puts a certification form under the search page and returns it for inspection. `hospitalId`
  // starts undefined, so an empty id written by the page can be told from one never written.
  const formBelow = () => {
    const face = { form: { hospitalName: '', hospitalGrade: '', hospitalId: undefined as unknown } };
    fake.pages = [
      { route: 'pages/user-center-expert/authentication-data', options: {}, $vm: face, exposed: face },
      { route: 'pages/user-center-expert/working-hospital', options: {}, $vm: {}, exposed: {} },
    ] as PageRecord[];
    return face;
  };

  it('asks for five rows and highlights the first occurrence of the text, as text segments', async () => {
    fake.answer('hospitalList', page([hospital(1, '第一人民医院人民'), hospital(2, '<b>人民</b>医院')]));
    await open(WorkingHospital);
    await type('人民');
    await flushPromises();
    // The page number and size are sent as text.
    expect(fake.paramsOf('hospitalList').at(-1)).toEqual({ pageNum: '1', pageSize: '5', searchName: '人民' });
    expect(names()).toEqual(['第一人民医院人民', '<b>人民</b>医院']);
    // The first name contains the text twice, yet two rows give two hits: one for each row. The
    // tags in the second name must show as plain characters, hence no `b` element.
    expect(wrapper!.findAll('[data-test="hit"]').map((hit) => hit.text())).toEqual(['人民', '人民']);
    expect(wrapper!.find('b').exists()).toBe(false);
  });

  it('sends no request for blanks and empties the list', async () => {
    fake.answer('hospitalList', page([hospital(1, '人民医院')]));
    await open(WorkingHospital);
    await type('人民');
    await flushPromises();
    // Taken after the first search, so the comparison below shows that the blanks added no
    // request.
    const before = fake.calls('hospitalList').length;
    await type('   ');
    await flushPromises();
    expect(fake.calls('hospitalList')).toHaveLength(before);
    expect(names()).toEqual([]);
  });

  it('drops an older answer that arrives after the answer to the latest text', async () => {
    // Holds one release function for each request, in the order of asking, so the test decides
    // which answer arrives first.
    const releases: Array<() => void> = [];
    fake.answer('hospitalList', (call) =>
      new Promise((resolve) => {
        const text = String(call.params.searchName);
        releases.push(() => resolve(page([hospital(releases.length, `${text}医院`)])));
      }),
    );
    await open(WorkingHospital);
    await type('人');
    await type('人民');
    // The answer to the later text comes first. The older one, released afterwards, must not
    // replace its row.
    releases[1]();
    await flushPromises();
    releases[0]();
    await flushPromises();
    expect(names()).toEqual(['人民医院']);
  });

  it('writes the chosen row into the form below and goes back', async () => {
    // The row has no grade, and the form receives "其他" in its place, together with the row's own
    // id 7.
    fake.answer('hospitalList', page([hospital(7, '人民医院', '')]));
    const face = formBelow();
    await open(WorkingHospital);
    await type('人民');
    await flushPromises();
    await wrapper!.find('[data-test="hospital-row"]').trigger('click');
    expect(face.form).toEqual({ hospitalName: '人民医院', hospitalGrade: '其他', hospitalId: 7 });
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('"确定" takes the typed name with the grade "其他" and an empty id, and refuses blanks', async () => {
    fake.answer('hospitalList', page([]));
    const face = formBelow();
    await open(WorkingHospital);
    // Blanks are refused with a message, and the field is emptied while the page stays open.
    await type('  ');
    await wrapper!.find('[data-test="confirm"]').trigger('click');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请输入医院名称', icon: 'none' });
    expect((wrapper!.find('[data-test="search"]').element as HTMLInputElement).value).toBe('');
    expect(fake.navigateBack).not.toHaveBeenCalled();
    await type('无名诊所');
    await wrapper!.find('[data-test="confirm"]').trigger('click');
    // No row was chosen, so the id is written as an empty text, replacing the undefined that the
    // form started with.
    expect(face.form).toEqual({ hospitalName: '无名诊所', hospitalGrade: '其他', hospitalId: '' });
  });
});
