/*
 * Drives the form row through its types: text fields, choice wheels, date pickers, the avatar and
 * the hospital link. `mountRow` stores the mounted row in the shared `wrapper`, which `shown`,
 * `emitted` and `openPicker` read, so it has to run before them. The usual path is mount, open,
 * pick an option, then compare the emitted values. `afterEach` unmounts the row, empties the
 * document and restores real timers, so neither a picker nor a frozen clock reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Hoisted above the imports, so the row's platform calls for pictures, navigation and indicators
// land on the fake and can be asserted.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok, refused, transportFailure, type Envelope } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import FormItem from './index.vue';
import { dateBoundsOf, type FormItemType } from './rows';

/**
 * The ids are numbers, and a pick must emit the number itself: "皮肤科" gives 12, not "12".
 */
const departments = [
  { id: 11, departmentCode: 'PED', departmentName: '儿科' },
  { id: 12, departmentCode: 'DER', departmentName: '皮肤科' },
];
const categories = [
  { key: 'NUTRITION', text: '营养', value: '1' },
  { key: 'SLEEP', text: '睡眠', value: '2' },
];

let wrapper: VueWrapper | null = null;

function mountRow(type: FormItemType, props: Record<string, unknown> = {}) {
  // Attached to the real document because the picker helpers search `document`, not the wrapper.
  wrapper = mount(FormItem, { props: { type, ...props }, attachTo: document.body });
  return wrapper;
}

/** Lets the lazily loaded pickers arrive and draw. */
async function settle(): Promise<void> {
  // A loaded picker is drawn only after a flush, and drawing it may request another chunk, hence
  // more than one round.
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

/**
 * An input's `value` leaves out its placeholder, so an empty string here means that no choice is
 * shown.
 */
const shown = () => (wrapper!.find('[data-test="shown"]').element as HTMLInputElement).value;
/**
 * `emitted` gives undefined for an event that never fired; the empty list lets tests compare with
 * `[]`.
 */
const emitted = (event: string) => wrapper!.emitted(event) ?? [];
/**
 * One list of labels per wheel column, read from the whole document; with no picker drawn the
 * result is `[]`, which the disabled tests rely on.
 */
const columns = () => [...document.querySelectorAll('.van-picker-column')].map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? ''));

async function openPicker(): Promise<void> {
  await wrapper!.find('[data-test="open"]').trigger('click');
  await settle();
}

async function pickOption(label: string): Promise<void> {
  // Takes the first option in any column whose text matches exactly, so the label must be unique
  // across the columns. Date labels are, thanks to their suffix: "18日" cannot match a month or a
  // year.
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((option) => option.textContent === label);
  // Fails with the label's name before the click below would fail on undefined.
  expect(item, `option ${label}`).toBeDefined();
  item!.click();
  await flushPromises();
  // Clicking an option just moves the wheel; the row emits once the choice is confirmed.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
}

// Both lists are answered up front since a department or classify row asks for its list as it
// mounts. A test that needs another reply calls `fake.answer` again before mounting.
beforeEach(() => {
  fake.answer('departmentList', ok(departments));
  fake.answer('getEncyclopediaTypeListAll', ok(categories));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Removes what a pop-up may leave in the body, which `columns()` would otherwise find in the
  // next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the rows by type', () => {
  // The limits are strings because they are compared with DOM attributes, and they are written out
  // here so that a change in `ROW_SPECS` shows up as a failure.
  it.each([
    { type: 'username', title: '姓名', placeholder: '请输入姓名', maxlength: '25' },
    { type: 'nickname', title: '昵称', placeholder: '请输入2-12个字符', maxlength: '12' },
    { type: 'height', title: '身高', placeholder: '请输入身高(cm)', maxlength: '6' },
    { type: 'weight', title: '体重', placeholder: '请输入体重(kg)', maxlength: '6' },
    { type: 'identityCard', title: '身份证号码', placeholder: '请输入身份证号码', maxlength: '18' },
  ] as const)('"$type" is a field titled $title, "$placeholder", at most $maxlength characters', ({ type, title, placeholder, maxlength }) => {
    const row = mountRow(type);
    const input = row.find('[data-test="input"]');
    expect(row.find('[data-test="title"]').text()).toBe(title);
    expect(input.attributes()).toMatchObject({ placeholder, maxlength });
  });

  it('takes an identity card number that ends in "X" and hands it on as typed', async () => {
    const row = mountRow('identityCard');
    const input = row.find('[data-test="input"]');
    // A number input would discard a value ending in "X", so the field has to stay a text field.
    expect(input.attributes('type')).toBe('text');
    await input.setValue('11010519491231002X');
    // Each edit goes out twice, as `input` and as `update:value`, with the same payload.
    expect(emitted('input')).toEqual([['11010519491231002X']]);
    expect(emitted('update:value')).toEqual([['11010519491231002X']]);
  });

  it.each([
    { type: 'height', value: '', unit: null },
    { type: 'height', value: '65.5', unit: 'cm' },
    { type: 'weight', value: '7.2', unit: 'kg' },
    { type: 'price', value: '30', unit: '元/次' },
  ] as const)('"$type" with "$value" shows the unit $unit', ({ type, value, unit }) => {
    const found = mountRow(type, { value }).find('[data-test="unit"]');
    expect(found.exists() ? found.text() : null).toBe(unit);
  });

  // A `readonly` of '' means the attribute is present and null that it is absent. `disabled` locks
  // the name only once there is one; an empty name offers "未认证" instead.
  it.each([
    { disabled: true, value: '', shows: '未认证', readonly: null },
    { disabled: true, value: '林晓', shows: '林晓', readonly: '' },
    { disabled: false, value: '', shows: '', readonly: null },
  ])('"username" disabled $disabled with "$value" shows "$shows"', async ({ disabled, value, shows, readonly }) => {
    const row = mountRow('username', { disabled, value });
    if (shows === '未认证') {
      expect(row.find('[data-test="verify"]').text()).toBe('未认证');
      await row.find('[data-test="verify"]').trigger('click');
      expect(emitted('verify')).toHaveLength(1);
      expect(row.find('[data-test="input"]').exists()).toBe(false);
      // This case has no input, so there is nothing left to compare.
      return;
    }
    const input = row.find('[data-test="input"]');
    expect((input.element as HTMLInputElement).value).toBe(shows);
    expect(input.attributes('readonly') ?? null).toBe(readonly);
  });

  it.each([
    { value: '', counter: '0/150' },
    { value: '宝宝睡得好', counter: '5/150' },
  ])('"brief" counts "$value" as $counter', ({ value, counter }) => {
    expect(mountRow('brief', { value }).find('[data-test="counter"]').text()).toBe(counter);
  });

  it('"brief2" is two lines of at most 50 characters', () => {
    const row = mountRow('brief2', { value: 'abc' });
    expect(row.find('[data-test="input"]').attributes()).toMatchObject({ rows: '2', maxlength: '50', placeholder: '擅长(50字以内)' });
    expect(row.find('[data-test="counter"]').text()).toBe('3/50');
  });
});

describe('the choice rows', () => {
  it('"sex" bound to an empty value shows "男" and leaves the value empty until a pick', async () => {
    mountRow('sex', { value: '' });
    expect(shown()).toBe('男');
    // "男" comes from `choicePosition` treating an empty sex as `MALE` for display only; nothing is
    // stored until the user confirms a pick.
    expect(emitted('input')).toEqual([]);
    await openPicker();
    expect(columns()).toEqual([['男', '女']]);
    await pickOption('女');
    expect(emitted('input')).toEqual([['FEMALE']]);
  });

  // Values outside a list differ by type: an unknown sex or title gives position -1 and shows
  // nothing, while an unknown grade lands on "其他". An empty grade is still -1.
  it.each([
    { type: 'sex', value: 'FEMALE', shows: '女' },
    { type: 'sex', value: 'OTHER', shows: '' },
    { type: 'grade', value: '', shows: '' },
    { type: 'grade', value: '二甲', shows: '二甲' },
    { type: 'grade', value: '社区医院', shows: '其他' },
    { type: 'title', value: 'ATTENDING_DOCTOR', shows: '主治医师' },
    { type: 'title', value: 'NURSE', shows: '' },
  ] as const)('"$type" bound to "$value" shows "$shows"', ({ type, value, shows }) => {
    mountRow(type, { value });
    expect(shown()).toBe(shows);
  });

  it('"grade" emits the label text of the pick', async () => {
    mountRow('grade', { value: '社区医院' });
    await openPicker();
    await pickOption('三乙');
    // `choiceValue` stores a grade by its label, unlike sex and title, which store a code.
    expect(emitted('input')).toEqual([['三乙']]);
  });

  it.each(['grade', 'title', 'department'] as const)('a disabled "%s" row neither opens nor shows an arrow', async (type) => {
    const row = mountRow(type, { disabled: true });
    // The department row is not drawn before its list arrives, and `openPicker` would throw on a
    // missing element.
    await settle();
    expect(row.find('[data-test="arrow"]').exists()).toBe(false);
    await openPicker();
    expect(columns()).toEqual([]);
  });

  it('"department" loads its list behind "加载中...", draws once it has arrived, and emits the id before the name', async () => {
    const row = mountRow('department');
    // Asserted without awaiting anything, so the indicator has to appear during the mount itself.
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(row.find('.form-item').exists()).toBe(false);
    await settle();
    await openPicker();
    expect(columns()).toEqual([['儿科', '皮肤科']]);
    await pickOption('皮肤科');
    // Object keys keep insertion order, so the entries show which event fired first. A host that
    // handles the name can then count on the id having been emitted already.
    const order = Object.entries(row.emitted())
      .filter(([event]) => event === 'input' || event === 'departmentName')
      .map(([event, payloads]) => [event, payloads[0]]);
    expect(order).toEqual([
      ['input', [12]],
      ['departmentName', ['皮肤科']],
    ]);
  });

  it.each([
    ['answered with another code', refused()],
    ['failed in transport', transportFailure],
  ])('hides the department indicator 200 ms after a load %s, and draws no row', async (_case, reply) => {
    // Faking `setTimeout` alone lets the test step through the delay while other clocks keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.answer('departmentList', reply);
    const row = mountRow('department');
    await flushPromises();
    // The reply has been handled by now, yet the indicator stays until the 200 ms have passed.
    expect(fake.hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(fake.hideLoading).toHaveBeenCalledOnce();
    expect(row.find('.form-item').exists()).toBe(false);
  });

  it('"classify" selects a category given before its list arrived once the list is there', async () => {
    let answer!: (reply: Envelope) => void;
    // The reply is held back: the promise's `resolve` is kept in `answer`, so the test decides
    // when the list arrives.
    fake.answer('getEncyclopediaTypeListAll', () => new Promise((resolve) => (answer = resolve)));
    mountRow('classify', { value: 'SLEEP' });
    await flushPromises();
    // The row is already drawn, unlike a department row, but the empty list puts "SLEEP" at -1.
    // Once the list is there it is found at index 1 and shows "睡眠".
    expect(shown()).toBe('');
    answer(ok(categories));
    await flushPromises();
    expect(shown()).toBe('睡眠');
  });
});

describe('the date rows', () => {
  // The bounds match taking days off first, then months, then years. For `childbirthday`,
  // 2024-05-20 less 28 days is 2024-04-22, less 11 months 2023-05-22, less 14 years 2009-05-22;
  // starting with the years would end on 2009-05-23.
  it.each([
    { type: 'birthday', start: '1893-04-20', end: '2006-05-20' },
    { type: 'childbirthday', start: '2009-05-22', end: '2024-05-20' },
    { type: 'dateTime', start: '1893-04-20', end: '2024-05-20' },
  ] as const)('"$type" offers the days from $start to $end', ({ type, start, end }) => {
    // Months count from 0, so 4 is May. Only `Date` is faked, and the bounds are computed at the
    // time of the call.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 9, 30) });
    expect(dateBoundsOf(type)).toEqual({ start, end });
  });

  it('"childbirthday" opens its picker at today, with no year after it and none before the bound', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 9, 30) });
    mountRow('childbirthday');
    await openPicker();
    const [years, months, days] = columns();
    expect(years[0]).toBe('2009年');
    expect(years.at(-1)).toBe('2024年');
    // Months stop at "05月" and days at "20日" just when 2024 and May are selected, which is how the
    // columns reveal that the picker opened at today.
    expect(months.at(-1)).toBe('05月');
    expect(days.at(-1)).toBe('20日');
  });

  it('"dateTime" shows today while empty without emitting it, and a picked day replaces it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 9, 30) });
    mountRow('dateTime');
    expect(shown()).toBe('2024-05-20');
    // Today is display only, so a host that needs a date has to handle an untouched row itself.
    expect(emitted('input')).toEqual([]);
    await openPicker();
    await pickOption('18日');
    // Only the day wheel was moved; year and month come from today, where the picker opened.
    expect(emitted('input')).toEqual([['2024-05-18']]);
    expect(shown()).toBe('2024-05-18');
  });

  it('a disabled "dateTime" row cannot be opened', async () => {
    mountRow('dateTime', { disabled: true, value: '2024-05-01' });
    await openPicker();
    expect(columns()).toEqual([]);
  });
});

describe('the avatar row', () => {
  const picture = () => wrapper!.find('[data-test="picture"]').attributes('src');
  const chosen = { tempFilePaths: ['blob:local/a'], tempFiles: [{ path: 'blob:local/a', size: 10, type: 'image/jpeg' }] };
  const credentials = { folder: 'image', policy: 'cA==', signature: 's', expire: 1, maxSize: 1 };

  // Sex matters for a child alone: an adult gets the neutral picture whatever the sex.
  it.each([
    { isChild: true, sex: 'FEMALE', role: 1, src: '/static/images/child-FEMALE.png' },
    { isChild: true, sex: 'MALE', role: 1, src: '/static/images/child-MALE.png' },
    { isChild: false, sex: 'MALE', role: 1, src: '/static/images/user/default-avatar.png' },
  ])('shows $src for an empty avatar (child $isChild, sex $sex)', ({ isChild, sex, src }) => {
    mountRow('avatar', { isChild, sex });
    expect(picture()).toBe(src);
  });

  it('chooses one compressed picture cropped to 200 × 200 and emits its address once it is stored', async () => {
    fake.chooseImage.mockResolvedValue(chosen);
    fake.answer('getSignature', ok(credentials));
    // A 204 without a body counts as stored.
    fake.uploadFile.mockResolvedValue({ statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' });
    mountRow('avatar');
    await wrapper!.find('[data-test="avatar"]').trigger('click');
    await flushPromises();
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 200, height: 200 } });
    expect(fake.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:local/a' }));
    // The last segment of the address is generated, so it can only be matched by pattern; "image"
    // before it is the folder from the credentials.
    expect(emitted('input')).toEqual([[expect.stringMatching(new RegExp(`^${appConfig.AliOssUrl}/image/[0-9a-z]+$`))]]);
  });

  it.each([
    ['cancelling the choice', () => fake.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' }), null],
    [
      'a refused upload',
      () => {
        fake.chooseImage.mockResolvedValue(chosen);
        fake.answer('getSignature', ok(credentials));
        // The upload promise resolves even for a 403, so the row has to look at `statusCode` and
        // not just catch rejections.
        fake.uploadFile.mockResolvedValue({ statusCode: 403, data: '', header: {}, errMsg: 'uploadFile:ok' });
      },
      '上传失败，请重试',
    ],
    [
      'a failed upload',
      () => {
        fake.chooseImage.mockResolvedValue(chosen);
        fake.answer('getSignature', ok(credentials));
        fake.uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' });
      },
      '上传失败，请重试',
    ],
  ])('after %s keeps the old picture and emits nothing', async (_case, arrange, toast) => {
    arrange();
    mountRow('avatar', { value: 'http://127.0.0.1/oss/image/old' });
    await wrapper!.find('[data-test="avatar"]').trigger('click');
    await flushPromises();
    expect(emitted('input')).toEqual([]);
    expect(picture()).toBe('http://127.0.0.1/oss/image/old');
    // Cancelling is the user's own decision and stays silent; both upload failures show the same
    // toast.
    if (toast) expect(fake.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    else expect(fake.showToast).not.toHaveBeenCalled();
  });
});

describe('the hospital row', () => {
  it.each([
    { disabled: false, opens: 1 },
    { disabled: true, opens: 0 },
  ])('opens the working-hospital search when disabled is $disabled: $opens time(s)', async ({ disabled, opens }) => {
    const row = mountRow('hospital', { disabled });
    // The click is sent in the disabled case too, so 0 navigations shows that the row ignores it,
    // not that the element is missing.
    await row.find('[data-test="open"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledTimes(opens);
    if (opens) expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/user-center-expert/working-hospital' });
    expect(row.find('[data-test="arrow"]').exists()).toBe(!disabled);
  });
});
