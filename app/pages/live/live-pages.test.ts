/*
 * Mounts the foretell list, the form that publishes a foretell and the summary after a live, one
 * group of tests for each, on the fake platform. Every group has its own `open`, which mounts its
 * page, stores the wrapper in the shared variable and waits until rendering has settled; service
 * answers must be scripted before that. The pages are linked by what they navigate to: the list
 * opens the form or goes on air, and the form reloads the list below it before going back. The
 * form tests freeze the date, because the allowed start times depend on the current minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { LiveForetell, LiveResult } from '@contract';
import { fake, mountPage, ok, page, refused, transportFailure, type Scripted } from '@/testing/fakePlatform';
import { LIST_RELOAD } from '@/common/utils/listReload';
import LivePreview from './live-preview.vue';
import LivePreviewAdd from './live-preview-add.vue';
import LiveEndExpert from './live-end-expert.vue';

/**
 * Loading a component can start requests, and an answer can render a component that has to be
 * loaded in turn, so the two waits alternate for five rounds instead of running once.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}
/**
 * Stands in for the navigation bar and keeps its slot, so that content a page places inside the
 * bar still renders and can be found.
 */
const titleBar = { props: ['title'], template: '<header><h1>{{ title }}</h1><slot /></header>' };
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // The help sheet is looked up in the body, outside the wrapper, so leftovers there could be
  // found by a later test. Restoring the timers undoes the form tests' frozen date.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

const foretell = (id: number, extra: Partial<LiveForetell> = {}): LiveForetell => ({
  id,
  title: `预告${id}`,
  poster: 'https://oss/p.png',
  startTime: '2030-06-09 19:30:00',
  hour: 1,
  expertId: 7,
  expertAvatar: '',
  expertName: '林医生',
  hospitalName: '',
  departmentName: '',
  ...extra,
});

describe('the foretell list', () => {
  async function open(rows: LiveForetell[]) {
    // The list is requested while the page mounts, so its answer has to be in place first.
    fake.answer('getLivePreviewList', page(rows));
    const mounted = await mountPage(LivePreview, { query: { liveState: 'false' }, stubs: { navigationbar: titleBar } });
    wrapper = mounted.wrapper;
    await settle();
    return mounted;
  }

  it('shows each foretell\'s title, start to the minute and length, "--" without one, and reloads whenever it shows again', async () => {
    // The empty string in the second row is how a foretell without a length arrives; it must show
    // as "--", not as a bare unit.
    const { show } = await open([foretell(1), foretell(2, { hour: '', title: '没有时长' }), foretell(3, { hour: 0.5 })]);
    const rows = wrapper!.findAll('[data-test="preview-row"]');
    expect(rows.map((r) => [r.find('[data-test="title"]').text(), r.find('[data-test="start"]').text(), r.find('[data-test="hour"]').text()])).toEqual([
      ['预告1', '2030-06-09 19:30', '1小时'],
      ['没有时长', '2030-06-09 19:30', '--'],
      ['预告3', '2030-06-09 19:30', '0.5小时'],
    ]);
    expect(rows[0].find('[data-test="start-live"]').text()).toBe('开始直播');
    // Mounting includes the first show, and still there is one request: opening the page must not
    // load the list twice.
    expect(fake.calls('getLivePreviewList')).toHaveLength(1);
    await show();
    await settle();
    // The reload asks for page 1 again rather than continuing with page 2.
    expect(fake.paramsOf('getLivePreviewList')).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '1', pageSize: '10' },
    ]);
  });

  it('explains the foretells in its help sheet', async () => {
    await open([]);
    await wrapper!.find('[data-test="help"]').trigger('click');
    await settle();
    const sheet = document.body.querySelector('[data-test="help-sheet"]')!;
    expect(sheet.textContent).toContain('直播预告说明');
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '1. 您可以为下一场直播创建直播预告, 用户预约成功后, 将会在直播开始前收到开播提醒.',
      '2. 创建直播预告时, 直播时间可选在未来30分钟到未来1周内的任意时间. 单日最高可发布3场直播预告',
      '3. 直播预告发布成功后不能修改和删除, 请确认直播预告信息无误后再进行发布.',
    ]);
  });

  // The third column only says whether the broadcasting page opens; its text is not compared. The
  // second case is a refusal that arrives with code 200: null data marks it, and its message
  // becomes the toast.
  it.each<[string, Scripted, string | null, string[]]>([
    ['a foretell that may start goes on air in place of the list', ok(foretell(1)), 'open', []],
    ['one too early toasts why and stays', { code: 200, msg: '未到开播时间，请在开播前30分钟内开始', data: null }, null, ['未到开播时间，请在开播前30分钟内开始']],
    ['a transport failure opens nothing', transportFailure, null, ['网络异常，请稍后重试']],
  ])('"开始直播": %s', async (_label, reply, opens, shown) => {
    // A raw "&" would end the query value, "#" would start a fragment, and "% " is not a valid
    // escape. The title therefore survives only if the whole record is encoded.
    const row = foretell(1, { title: '标题 & 100% #1' });
    fake.answer('checkStartLive', reply);
    await open([row]);
    await wrapper!.find('[data-test="start-live"]').trigger('click');
    await settle();
    expect(fake.calls('checkStartLive')[0].id).toBe('1');
    const urls = fake.redirectTo.mock.calls.map(([options]) => options.url);
    // Checked on `redirectTo`, which replaces the list, so going back from the live does not
    // return to it.
    expect(urls).toEqual(opens ? [`/pages/live/expert?liveDetail=${encodeURIComponent(JSON.stringify(row))}`] : []);
    // Reads the address back the way the broadcasting page does and expects the same record.
    if (opens) expect(JSON.parse(decodeURIComponent(urls[0].split('liveDetail=')[1]))).toEqual(row);
    expect(toasts()).toEqual(shown);
  });

  it('opens the form from "新增直播预告"', async () => {
    await open([]);
    await wrapper!.find('[data-test="add"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/live/live-preview-add' });
  });
});

describe('the foretell form', () => {
  // 10:00:20 on 9 June: the earliest start is 10:30, the latest a week later at 10:00.
  const NOW = new Date(2030, 5, 9, 10, 0, 20);
  const below = vi.fn();

  beforeEach(() => {
    // Only `Date` is faked. With the timers faked as well, the waits in `settle` could not finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    below.mockReset();
    // The page stack, with the current page last. The form finds the list beneath it and calls the
    // reload function exposed under the `LIST_RELOAD` key, here `below`.
    fake.pages = [
      { route: 'pages/live/live-preview', options: {}, $vm: {}, exposed: { [LIST_RELOAD]: below } },
      { route: 'pages/live/live-preview-add', options: {}, $vm: {}, exposed: {} },
    ];
    fake.answer('getSignature', ok({ policy: 'cG9saWN5', signature: 'sig' }));
    fake.answer('addLivePreview', ok(null));
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:poster'], tempFiles: [] });
  });

  async function open() {
    const mounted = await mountPage(LivePreviewAdd);
    wrapper = mounted.wrapper;
    await settle();
  }
  const publish = () => wrapper!.find('[data-test="publish"]');
  // Fills the form as a user would, except that the pickers' results are emitted directly. That
  // lets a test hand in a time the picker itself would not offer. `hourIndex` is a position in the
  // wheel: 0 gives 0.5 hours, 1 gives 1 and 2 gives 2.
  async function fill(options: { time?: string; title?: string; hourIndex?: number; poster?: boolean } = {}) {
    const { time = '2030-06-09 10:30', title = '宝宝睡眠答疑', hourIndex, poster = true } = options;
    await wrapper!.find('[data-test="time"]').trigger('click');
    // The picker has to be opened and rendered before it can be looked up.
    await settle();
    wrapper!.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', time);
    const input = wrapper!.find('[data-test="title-input"]');
    await input.setValue(title);
    await input.trigger('blur');
    // Compared with undefined because 0 is a valid choice, the half hour.
    if (hourIndex !== undefined) {
      await wrapper!.find('[data-test="hour"]').trigger('click');
      await settle();
      wrapper!.findComponent({ name: 'WheelPicker' }).vm.$emit('confirm', hourIndex);
    }
    if (poster) await wrapper!.find('[data-test="poster"]').trigger('click');
    await settle();
  }

  it('bounds the picker by the range of the moment it opened, and enables "发布" only with a time, a title and a poster', async () => {
    await open();
    await wrapper!.find('[data-test="time"]').trigger('click');
    await settle();
    const picker = wrapper!.findComponent({ name: 'DateTimePicker' });
    expect(picker.props()).toMatchObject({ mode: 'datetime', start: '2030-06-09 10:30', end: '2030-06-16 10:00' });
    expect(publish().attributes('disabled')).toBeDefined();
    // Time and title are now set, so the missing poster alone keeps the button disabled.
    await fill({ poster: false });
    expect(publish().attributes('disabled')).toBeDefined();
    await wrapper!.find('[data-test="poster"]').trigger('click');
    await settle();
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 540, height: 720 } });
    expect(wrapper!.text()).toContain('更换封面');
    expect(publish().attributes('disabled')).toBeUndefined();
  });

  // The last column is the body without its poster. Seconds are added to the chosen minute, blanks
  // go from the ends of the title but not from its middle, and a date without a time becomes
  // midnight: '2030-06-10 ' gives 00:00:00, which lies inside the allowed week.
  it.each([
    ['without a length: no hour', {}, { startTime: '2030-06-09 10:30:00', title: '宝宝睡眠答疑' }],
    ['"0.5小时": hour 0.5', { hourIndex: 0 }, { startTime: '2030-06-09 10:30:00', title: '宝宝睡眠答疑', hour: 0.5 }],
    ['a title with blanks at its ends, and one inside', { title: '  宝宝 睡眠  ', hourIndex: 2 }, { startTime: '2030-06-09 10:30:00', title: '宝宝 睡眠', hour: 2 }],
    ['a date alone starts at 00:00', { time: '2030-06-10 ' }, { startTime: '2030-06-10 00:00:00', title: '宝宝睡眠答疑' }],
  ])('publishes %s, then reloads the list below and goes back', async (_label, options, body) => {
    await open();
    await fill(options);
    await publish().trigger('click');
    await settle();
    const [sent] = fake.paramsOf('addLivePreview');
    // The uploaded file's name is generated, so only its shape is checked: the image folder, then
    // lower-case letters and digits without an extension.
    expect(sent).toEqual({ ...body, poster: expect.stringMatching(/\/image\/[0-9a-z]+$/) });
    expect(below).toHaveBeenCalledTimes(1);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  // One minute outside either end. The lower bound itself is allowed, as 10:30 is published in the
  // cases above.
  it.each([
    ['a minute before the earliest', '2030-06-09 10:29'],
    ['a minute after the latest', '2030-06-16 10:01'],
  ])('refuses a start %s, at the moment of the tap', async (_label, time) => {
    await open();
    await fill({ time });
    await publish().trigger('click');
    await settle();
    expect(toasts()).toEqual(['请重新选择开播时间']);
    // The range is checked before anything is sent, so a refused start leaves no uploaded poster
    // behind.
    expect(fake.uploadFile).not.toHaveBeenCalled();
    expect(fake.calls('addLivePreview')).toHaveLength(0);
  });

  it('refuses the earliest start once the clock has moved past it', async () => {
    await open();
    await fill();
    // At 10:00:20 the earliest start was 10:30. At 10:01:00 it is 10:31, so the time chosen before
    // is now one minute short: the range is computed anew at the tap, not kept from when the
    // picker opened.
    vi.setSystemTime(new Date(2030, 5, 9, 10, 1, 0));
    await publish().trigger('click');
    await settle();
    expect(toasts()).toEqual(['请重新选择开播时间']);
  });

  // The last column counts the save requests: none when the upload fails, because the save needs
  // the poster's address, and one when the service itself refuses.
  it.each([
    ['the poster upload fails', () => fake.uploadFile.mockResolvedValue({ statusCode: 500, data: '', header: {}, errMsg: 'uploadFile:ok' }), 0],
    ['the save is refused', () => fake.answer('addLivePreview', refused(500, '单日最高可发布3场直播预告')), 1],
  ])('keeps the form and enables "发布" again when %s', async (_label, arrange, saves) => {
    arrange();
    await open();
    await fill({ hourIndex: 1 });
    await publish().trigger('click');
    await settle();
    expect(fake.calls('addLivePreview')).toHaveLength(saves);
    expect(publish().attributes('disabled')).toBeUndefined();
    expect((wrapper!.find('[data-test="title-input"]').element as HTMLInputElement).value).toBe('宝宝睡眠答疑');
    expect(wrapper!.text()).toContain('1小时');
    expect(below).not.toHaveBeenCalled();
    expect(fake.navigateBack).not.toHaveBeenCalled();
  });

  it('holds "发布" while a publication runs', async () => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    // Keeps the request open and hands its resolver to the test, so the state in between can be
    // inspected.
    fake.answer('addLivePreview', () => new Promise((resolve) => (answer = resolve)));
    await open();
    await fill();
    await publish().trigger('click');
    await settle();
    expect(publish().attributes('disabled')).toBeDefined();
    // Test utils do not dispatch events on a disabled element, so this tap has no effect and the
    // count below stays at one.
    await publish().trigger('click');
    answer(ok(null));
    await settle();
    expect(fake.calls('addLivePreview')).toHaveLength(1);
  });

  it('takes at most 20 characters of title', async () => {
    await open();
    expect(wrapper!.find('[data-test="title-input"]').attributes('maxlength')).toBe('20');
  });
});

describe('the live summary', () => {
  // The figures differ on purpose from those in the query, 12 plays against 2 and 5 comments
  // against 9, so the display reveals which source it uses.
  const result = (extra: Partial<LiveResult> = {}): Partial<LiveResult> => ({
    duration: 3725,
    playNumber: 12,
    addFans: 3,
    smsN: 5,
    expertAvatar: 'https://oss/a.png',
    expertName: '林医生',
    ...extra,
  });
  async function open(reply: Scripted) {
    fake.answer('liveResult', reply);
    const mounted = await mountPage(LiveEndExpert, { query: { roomId: '31', playNumber: '2', smsN: '9' } });
    wrapper = mounted.wrapper;
    await settle();
  }
  const shown = () =>
    ['name', 'duration', 'play-number', 'add-fans', 'sms-n'].map((name) => wrapper!.find(`[data-test="${name}"]`).text());

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. 360000 seconds are exactly 100 hours: the
  // hours are padded to two digits but neither cut nor wrapped into days.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
  ])('ends the live once with the texts of its query and shows %i seconds as %s, with the service\'s figures', async (duration, text) => {
    await open(ok(result({ duration })));
    // The query values go out as the texts they arrived as, and in a single request.
    expect(fake.paramsOf('liveResult')).toEqual([{ smsN: '9', id: '31', playNumber: '2' }]);
    expect(shown()).toEqual(['林医生', `直播时长 ${text}`, '12', '3', '5']);
    expect(wrapper!.text()).toContain('直播结束');
    expect(wrapper!.text()).toContain('观看次数');
    expect(wrapper!.text()).toContain('新增粉丝数');
    expect(wrapper!.text()).toContain('评论次数');
  });

  it('shows 0 for a figure the answer lacks', async () => {
    // Destructuring removes the key altogether, so the answer really lacks the figure.
    const { addFans: _none, ...rest } = result();
    await open(ok(rest));
    expect(shown()[3]).toBe('0');
  });

  it('stays empty with zeros when the call fails, and leads to "我的"', async () => {
    await open(refused(500, '直播不存在'));
    // The figures fall back to 0, not to the 2 and 9 of the query, and the duration keeps its
    // label without a time.
    expect(shown()).toEqual(['', '直播时长', '0', '0', '0']);
    expect(toasts()).toEqual(['直播不存在']);
    await wrapper!.find('[data-test="close"]').trigger('click');
    expect(fake.switchTab).toHaveBeenCalledWith({ url: '/pages/user-center/index' });
    // Closing the summary does not end the live a second time.
    expect(fake.calls('liveResult')).toHaveLength(1);
  });
});
