/*
 * Mounts the child chooser and the child form on a fake platform and checks what they display,
 * send and navigate to. A typical test scripts endpoint replies with fake.answer, calls open to
 * load the page with its query, then clicks and reads the DOM, the recorded calls or the store.
 * The mounted page sits in a shared variable that the card and form helpers read, so open has to
 * run before them. The store is shared too, and the guardian's record is committed again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the pages receive the fake platform whose replies
// and calls the tests script and inspect.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { PageRecord } from '@platform';
import { fake, mountPage, ok, refused, type Envelope } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import ChooseChild from './choose-child.vue';
import ChildInfo from './child-info.vue';

const child = (id: string, username: string, active: '0' | '1') => ({
  id,
  guardianId: '7',
  username,
  sex: 'FEMALE' as const,
  birthday: '2023-03-01',
  avatar: '',
  active,
});
/**
 * Exactly one child is active, so a test can tell a selection made from the active flag from one
 * made by the query or a tap.
 */
const children = [child('1', '小雨', '1'), child('2', '小树', '0')];

let wrapper: VueWrapper | null = null;
/**
 * Kept beside the wrapper because a test can replay the page's onShow through it.
 */
let opened: Awaited<ReturnType<typeof mountPage>>;
const titleBar = { props: ['title'], template: '<h1 data-test="title">{{ title }}</h1>' };

/** Opens the page as the runtime does: its onLoad with the query, then its onShow. */
async function open(page: Parameters<typeof mountPage>[0], query: Record<string, string>): Promise<VueWrapper> {
  // A test may open two pages in a row; the earlier one is unmounted here because afterEach
  // reaches just the latest wrapper.
  wrapper?.unmount();
  opened = await mountPage(page, { query, stubs: { navigationbar: titleBar } });
  wrapper = opened.wrapper;
  return wrapper;
}

/**
 * Queries the DOM afresh on every call, so a card list read after a click or reload is current.
 */
const cards = () => wrapper!.findAll('[data-test="child-card"]');
const selectedNames = () => cards().filter((card) => card.attributes('data-selected') === 'true').map((card) => card.find('[data-test="name"]').text());

beforeEach(() => {
  // The pages take the guardian's id from the store, which is why the addChild parameters below
  // expect the number 7 and not the text '7' of the child records.
  store.commit('user/updateUserInfo', userRecord({ id: 7, nickname: '', phone: '', username: '' }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Undoes the fake setTimeout of the save test, which would otherwise stay in force for the tests
  // after it.
  vi.useRealTimers();
});

describe('the chooser for a question', () => {
  // Builds a two-page stack with the chooser on top, since confirm looks for its receiver at the
  // second page from the end. The test keeps a reference to the same face object and so sees what
  // confirm writes into it.
  const pageBelow = (face: Record<string, unknown>) => {
    fake.pages = [
      { route: 'pages/message/question-upload', options: {}, $vm: face, exposed: face },
      { route: 'pages/health-evaluate/choose-child', options: {}, $vm: {}, exposed: {} },
    ] as PageRecord[];
  };

  it('selects nothing for an empty id, even with an active child, and keeps "确定" disabled', async () => {
    fake.answer('getChildList', ok(children));
    // In chat mode the selection comes from the query alone: an empty id selects nothing, and
    // loadList skips the active child 小雨.
    await open(ChooseChild, { from: 'chat', id: '', username: '' });
    expect(wrapper!.find('[data-test="title"]').text()).toBe('选择儿童');
    expect(cards()).toHaveLength(2);
    expect(selectedNames()).toEqual([]);
    expect(wrapper!.find('[data-test="confirm"]').attributes('disabled')).toBeDefined();
  });

  it('writes the chosen child and an empty report into the page below, then goes back one page', async () => {
    fake.answer('getChildList', ok(children));
    const face = { childInfo: { id: '1', username: '小雨' }, reportInfo: { id: 'r9', name: '睡眠评估' } };
    pageBelow(face);
    await open(ChooseChild, { from: 'chat', id: '1', username: '小雨' });
    expect(selectedNames()).toEqual(['小雨']);
    // Outside mode "user" a tap just selects the card; no activation request or delayed reload
    // follows that the test would have to wait for.
    await cards()[1].trigger('click');
    await wrapper!.find('[data-test="confirm"]').trigger('click');
    // The report r9 was chosen for child 1, so switching to child 2 must clear it along with
    // replacing the child.
    expect(face).toEqual({ childInfo: { id: '2', username: '小树' }, reportInfo: { id: '', name: '' } });
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('goes back with one console line when the page below takes no child', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.answer('getChildList', ok(children));
    // Without childInfo and reportInfo the object is no receiver, so confirm must leave it
    // untouched and still go back.
    const face = { other: 1 };
    pageBelow(face);
    await open(ChooseChild, { from: 'chat', id: '2', username: '小树' });
    await wrapper!.find('[data-test="confirm"]').trigger('click');
    expect(face).toEqual({ other: 1 });
    expect(warn).toHaveBeenCalledOnce();
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});

describe('the chooser for an evaluation and for managing children', () => {
  it('selects the active child once the list arrives and "下一步" hands its id to the evaluation', async () => {
    fake.answer('getChildList', ok(children));
    await open(ChooseChild, { from: 'evaluate' });
    expect(selectedNames()).toEqual(['小雨']);
    await wrapper!.find('[data-test="next"]').trigger('click');
    // The id has to be in the store before the introduction opens, because the navigation URL
    // carries no child.
    expect(store.state.evaluate.evaluateInfo.childId).toBe('1');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-evaluate/introduction' });
  });

  it('keeps the list of a failed reload', async () => {
    // The replies are used in order: the first show gets the children, the second a refusal.
    fake.answer('getChildList', ok(children), refused());
    await open(ChooseChild, { from: 'evaluate' });
    // Replays onShow, which loads the list again; a code other than 200 returns before childList
    // is assigned.
    await opened.show();
    expect(fake.calls('getChildList')).toHaveLength(2);
    expect(cards()).toHaveLength(2);
  });
});

describe('the child form', () => {
  // Supplies the two fields a new child lacks; the sex already defaults to MALE, so the form can
  // be saved afterwards.
  const fill = async (name: string) => {
    await wrapper!.find('.form-item--username input').setValue(name);
    // The birthday comes from the picker; the bound value is what the form saves.
    (wrapper!.vm as unknown as { $: { setupState: { form: { birthday: string } } } }).$.setupState.form.birthday = '2023-03-01';
    await flushPromises();
  };

  it('adds a child: "保存" waits for the fields, a tap while a save runs does nothing, and it goes back 1000 ms after "保存成功"', async () => {
    // With just setTimeout faked, the wait before going back is stepped by hand while awaited
    // promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answer!: (reply: Envelope) => void;
    // The reply stays pending until the test calls answer, which holds the form in its saving
    // state during the extra taps.
    fake.answer('addChild', () => new Promise((resolve) => (answer = resolve)));
    await open(ChildInfo, { type: 'user' });
    expect(wrapper!.find('[data-test="title"]').text()).toBe('添加儿童');
    expect((wrapper!.find('.form-item--sex [data-test="shown"]').element as HTMLInputElement).value).toBe('男');
    const save = wrapper!.find('[data-test="save"]');
    expect(save.attributes('disabled')).toBeDefined();
    await fill('小禾');
    expect(save.attributes('disabled')).toBeUndefined();

    await save.trigger('click');
    await save.trigger('click');
    // Test-utils' trigger skips a disabled element, so this native click tries the button without
    // that shortcut.
    (save.element as HTMLButtonElement).click();
    await flushPromises();
    expect(fake.calls('addChild')).toHaveLength(1);
    expect(fake.paramsOf('addChild')[0]).toEqual({ username: '小禾', sex: 'MALE', birthday: '2023-03-01', avatar: '', identityCard: '', guardianId: 7 });

    answer(ok(child('3', '小禾', '0')));
    // The delay starts after the reply has been handled, so promises are flushed before the clock
    // moves.
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' });
    // 999 ms must not be enough; the one further millisecond below completes BACK_AFTER_SAVE.
    vi.advanceTimersByTime(999);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('refuses a one-character name and sends nothing; a refused save unlocks at once', async () => {
    fake.answer('addChild', refused(500, '保存失败'));
    await open(ChildInfo, {});
    await fill('禾');
    // One character is enough to enable the button; the format check runs inside save, which
    // releases its lock on failure so that the second attempt below can go out.
    await wrapper!.find('[data-test="save"]').trigger('click');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请填写正确格式姓名', icon: 'none' });
    expect(fake.calls()).toHaveLength(0);

    await fill('小禾');
    await wrapper!.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(fake.calls('addChild')).toHaveLength(1);
    // A refusal clears the lock without the 1000 ms wait that follows a successful save.
    expect(wrapper!.find('[data-test="save"]').attributes('disabled')).toBeUndefined();
    expect(fake.navigateBack).not.toHaveBeenCalled();
  });

  it('edits the handed-over record and sends it whole, with its own identity card number checked first', async () => {
    // Carries the display fields sexLabel and age, which an edit sends back unchanged, and a card
    // number that fails the format check.
    const record = { ...child('2', '小树', '0'), sexLabel: '女', age: '1岁', identityCard: '123' };
    fake.answer('updateChild', ok(null));
    await open(ChildInfo, { userInfo: JSON.stringify(record), type: 'user' });
    expect(wrapper!.find('[data-test="title"]').text()).toBe('儿童资料');
    await wrapper!.find('[data-test="save"]').trigger('click');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请填写正确格式身份证号', icon: 'none' });
    expect(fake.calls()).toHaveLength(0);

    // JSON.stringify drops an undefined key, so this record arrives without a card number and the
    // check for it is skipped.
    await open(ChildInfo, { userInfo: JSON.stringify({ ...record, identityCard: undefined }) });
    await wrapper!.find('.form-item--username input').setValue('小树苗');
    await wrapper!.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(fake.paramsOf('updateChild')[0]).toEqual({ ...record, identityCard: undefined, username: '小树苗' });
  });

  it('shows the empty form with one console line for a record it cannot read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Cut-off JSON makes the parse fail, so the form stays in its state for a new child.
    await open(ChildInfo, { userInfo: '{"username":' });
    expect(wrapper!.find('[data-test="title"]').text()).toBe('添加儿童');
    expect(warn).toHaveBeenCalledOnce();
    // The record may hold an identity card number, so not even a field name of it may reach the
    // console.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('username');
  });
});
