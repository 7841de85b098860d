// The consultation road before the chat: the expert card and page, the question form and its pickers, payment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the pages below already receive the fake when they
// load. The factory resolves to the same module that exports fake, which is why answers set in a
// test reach the pages and their calls can be read back.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { ChatInfo, PublicExpert } from '@contract';
import type { PageRecord } from '@platform';
import { fake, mountPage, ok, page, refused, transportFailure } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import ExpertCard from './components/expertCard.vue';
import ExpertDetail from './expert-detail.vue';
import ExpertList from './expert-list.vue';
import QuestionUpload from './question-upload.vue';
import ReportList from './report-list.vue';
import QuestionDetail from './question-detail.vue';
import ChatPay from './chat-pay.vue';
import { followBody } from './useExpertDetail';
import { stripTarget } from './expertTabs';
import { imagesText, parseImages, questionHint } from './question';

/**
 * The default prices matter to the tests that click by position: with 19.9, 0 and 99 the card
 * draws two buttons, image-text at index 0 and video at index 1. Giving voicePrice a value here
 * would move video to index 2 and break those clicks.
 */
const expert = (fields: Partial<PublicExpert> = {}): PublicExpert => ({
  expertId: 5,
  isAttention: false,
  username: '林晓',
  avatar: '',
  hospitalName: '北京市第一人民医院',
  hospitalGrade: '三甲',
  departmentName: '儿科',
  jobTitleLevelName: '主任医师',
  proficiency: '婴幼儿喂养',
  expertProfile: '儿科主任医师',
  imageTextPrice: 19.9,
  voicePrice: 0,
  videoPrice: 99,
  ...fields,
});

/**
 * By default a video consultation (type '3') in status '1'. The card tests below override the
 * status: '2' counts as still open, while '3' lets a new question begin.
 */
const openChat = (fields: Partial<ChatInfo>) => ({ id: 40, type: '3', consultStatus: '1', statusName: '待回复', ...fields });

let wrapper: VueWrapper | null = null;

/** The lazily loaded list view arrives, then its first page. */
async function settle(): Promise<void> {
  // One round can release an import whose component then starts a request, and that reply needs
  // another flush. Repeating the pair lets such chains finish; a single pass could stop before the
  // first page of rows is drawn.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

// The store is one module-level instance shared by the tests, so an order written by one would
// otherwise show up in the next. User id 7 is the guardianId expected in the requests further
// down.
beforeEach(() => {
  store.commit('user/updateUserInfo', userRecord({ id: 7, nickname: '小雨妈妈' }));
  store.commit('chat/updateOrder', { orderId: '', type: '', expertId: '', amount: '', expertName: '', avatar: '' });
});

// Unmounting comes before the body is emptied, so components can still remove their own nodes. The
// optional call covers tests that mount a card locally and leave wrapper null. Clearing the body
// keeps a dialog from one test out of the next one's document queries.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

const typeLabels = (card: VueWrapper) => card.findAll('[data-test="chat-type"]').map((button) => button.text());

describe('the expert card', () => {
  // Both 0 and an empty string mean that a type is not offered. The labels also fix the order of
  // the buttons: image-text, voice, video, with the unpriced ones left out rather than shown at
  // zero.
  it.each([
    ['no price', { imageTextPrice: 0, voicePrice: 0, videoPrice: 0 }, []],
    ['empty prices', { imageTextPrice: '', voicePrice: '', videoPrice: '' }, []],
    ['only a voice price', { imageTextPrice: 0, voicePrice: 29.9, videoPrice: 0 }, ['语音咨询￥29.9/次']],
    ['all three', { imageTextPrice: 9.9, voicePrice: 29.9, videoPrice: 99 }, ['图文咨询￥9.9/次', '语音咨询￥29.9/次', '视频咨询￥99/次']],
  ])('shows the type buttons of %s', (_case, prices, labels) => {
    const card = mount(ExpertCard, { props: { info: expert(prices as Partial<PublicExpert>) } });
    expect(typeLabels(card)).toEqual(labels);
  });

  it('rebuilds the buttons for another record, and hides them with showChat false', async () => {
    const card = mount(ExpertCard, { props: { info: expert() } });
    // The same mounted card gets a new record, so labels computed once at setup would fail here.
    // Dropping the image-text price from the default 19.9 and 99 leaves video as the single
    // button.
    await card.setProps({ info: expert({ imageTextPrice: 0 }) });
    expect(typeLabels(card)).toEqual(['视频咨询￥99/次']);
    await card.setProps({ showChat: false });
    expect(typeLabels(card)).toEqual([]);
  });

  it('leaves out the headings and the profile for a typed card, and opens the expert page on a tap', async () => {
    const card = mount(ExpertCard, { props: { info: expert(), type: 'list' } });
    expect(card.text()).not.toContain('擅长领域');
    expect(card.find('[data-test="profile"]').exists()).toBe(false);
    expect(card.find('[data-test="proficiency"]').text()).toBe('婴幼儿喂养');
    await card.trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/expert-detail?id=5' });
    // The second card has isClick false. Its follow button emits changeAttention, and neither that
    // click, which bubbles to the card, nor the direct tap opens a page: the navigation count
    // stays at the 1 made by the first card.
    const still = mount(ExpertCard, { props: { info: expert(), isClick: false, showBtn: true } });
    await still.find('[data-test="follow"]').trigger('click');
    await still.trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledTimes(1);
    expect(still.emitted('changeAttention')).toHaveLength(1);
  });

  it('writes the order and opens the question form when nothing is open, whatever the check answered', async () => {
    // No consultation, a finished one and a refused check all lead to the form. The navigation
    // mock is cleared in each round, so a call from an earlier reply cannot satisfy the assertion
    // for a later one.
    for (const reply of [ok(null), ok(openChat({ consultStatus: '3' })), refused(500, '失败')]) {
      fake.navigateTo.mockClear();
      fake.answer('getChatOrderInfo', reply);
      const card = mount(ExpertCard, { props: { info: expert({ avatar: 'https://x/a.png' }) } });
      // Index 1 is the video button because the voice price is 0. That is where type '3' and
      // amount 99 in the stored order come from.
      await card.findAll('[data-test="chat-type"]')[1].trigger('click');
      await flushPromises();
      expect(store.state.chat.orderInfo).toMatchObject({ type: '3', expertId: 5, avatar: 'https://x/a.png', expertName: '林晓', amount: 99 });
      expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/question-upload' });
    }
    // The store and the record hold the ids as numbers, 7 and 5, but the query carries them as
    // strings.
    expect(fake.paramsOf('getChatOrderInfo').at(-1)).toEqual({ guardianId: '7', expertId: '5' });
  });

  it('with a consultation open: the same type asks to enter its chat, another names the open type', async () => {
    // The open consultation is a video one. Button 0 is image-text, a different type, so a toast
    // names the open type; button 1 is video, so the same wording becomes a question, and
    // confirming it enters the chat instead of the form.
    fake.answer('getChatOrderInfo', ok(openChat({ type: '3', consultStatus: '2' })));
    const card = mount(ExpertCard, { props: { info: expert() }, attachTo: document.body });
    await card.findAll('[data-test="chat-type"]')[0].trigger('click');
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '与专家林晓的视频咨询尚未结束', icon: 'none' });
    await card.findAll('[data-test="chat-type"]')[1].trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('与专家林晓的视频咨询尚未结束，是否进入咨询');
    // The dialog is looked up through the document rather than the card wrapper, as its text was
    // read from the body too. The card is attached to the body for this test and unmounted by hand
    // at the end, since afterEach knows only wrapper.
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click();
    await flushPromises();
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/chat?id=5&avatar=&name=%E6%9E%97%E6%99%93' });
    expect(fake.navigateTo).not.toHaveBeenCalledWith({ url: '/pages/message/question-upload' });
    card.unmount();
  });

  it('does nothing more after a transport failure of the check', async () => {
    // A transport failure is not treated like the refusal in the earlier test: a refused check
    // still opens the form, while a request that got no reply stops with the network toast and
    // opens nothing.
    fake.answer('getChatOrderInfo', transportFailure);
    const card = mount(ExpertCard, { props: { info: expert() } });
    await card.findAll('[data-test="chat-type"]')[0].trigger('click');
    await flushPromises();
    expect(fake.navigateTo).not.toHaveBeenCalled();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' });
  });
});

describe('the expert list', () => {
  // The target is the current index minus two, held at 0 for the first tabs: 7 gives 5 and 3 gives
  // 1, while 0 and 2 both give 0.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [7, 5],
  ])('keeps tab %i two places back in view: tab %i', (current, target) => {
    expect(stripTarget(current)).toBe(target);
  });

  it('shows "全部" and the departments; a failed department request leaves "全部" alone', async () => {
    fake.answer('getDepartmentList', ok([{ id: 3, departmentCode: 'X', departmentName: '儿科' }]));
    fake.answer('getExpertList', page([expert()]));
    wrapper = (await mountPage(ExpertList)).wrapper;
    await settle();
    expect(wrapper.findAll('[data-test="tab"]').map((tab) => tab.text())).toEqual(['全部', '儿科']);
    // Only the selected slide loads, for every department.
    expect(fake.calls('getExpertList').map((call) => call.query)).toEqual([{ pageNum: '1', pageSize: '10' }]);
    // Selecting the second slide triggers its first load. The "全部" request carries no
    // departmentId, hence undefined first, then '3' from the department's id and not its code 'X'.
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click');
    await settle();
    expect(fake.calls('getExpertList').map((call) => call.query.departmentId)).toEqual([undefined, '3']);
    // The variable is about to be reassigned, and afterEach would then unmount just the second
    // page, so the first has to go here.
    wrapper.unmount();
    fake.answer('getDepartmentList', refused());
    wrapper = (await mountPage(ExpertList)).wrapper;
    expect(wrapper.findAll('[data-test="tab"]').map((tab) => tab.text())).toEqual(['全部']);
  });
});

describe('the expert page', () => {
  // The follow id travels with either action when the record has one and is left out otherwise,
  // rather than sent as undefined or empty. followOrigin goes with a follow and is absent from an
  // unfollow.
  it.each([
    ['a follow without a follow id', { isAttention: false }, true, { followOrigin: 9, expertId: 5 }],
    ['a follow with one', { guardianExpertId: 12 }, true, { followOrigin: 9, expertId: 5, guardianExpertId: 12 }],
    ['an unfollow without', {}, false, { expertId: 5 }],
    ['an unfollow with', { guardianExpertId: 12 }, false, { expertId: 5, guardianExpertId: 12 }],
  ])('sends %s', (_case, fields, follow, body) => {
    expect(followBody(expert(fields), follow)).toEqual(body);
  });

  const open = async (query: Record<string, string> = { id: '5' }) => {
    wrapper = (await mountPage(ExpertDetail, { query })).wrapper;
    return wrapper;
  };

  it('loads the expert, then the articles; from the follows it shows no consultation buttons', async () => {
    fake.answer('getExpertInfo', ok(expert()));
    fake.answer('getWikiList', ok({ records: [], total: 0 }));
    // The record has two prices, so buttons would normally be drawn; it is from=user in the query
    // that removes them. The follow button remains, since this entry hides consultations and not
    // the whole action area.
    await open({ id: '5', from: 'user' });
    expect(fake.calls('getExpertInfo')[0].id).toBe('5');
    expect(fake.paramsOf('getWikiList')).toEqual([{ pageNum: '1', pageSize: '10', expertId: '5' }]);
    expect(wrapper!.findAll('[data-test="chat-type"]')).toHaveLength(0);
    expect(wrapper!.find('[data-test="follow"]').text()).toContain('关注');
    expect(wrapper!.find('[data-test="detail-empty"]').text()).toBe('暂无相关数据');
  });

  it('clears the list on a tab change and asks for published videos; pages while the total holds more', async () => {
    // The expert request is refused on purpose: the articles, the tabs and the video list have to
    // work without the record, taking the expert id from the page query.
    fake.answer('getExpertInfo', refused());
    const article = (id: number) => ({ id, title: `文章${id}`, views: 0 });
    fake.answer('getWikiList', ok({ records: [article(1), article(2)], total: 2 }));
    // The two replies are used in order: 4 of 6 videos, then the remaining 2. After the first page
    // 4 < 6 allows a request for page 2; after the second 6 = 6, so the last scroll must send
    // nothing.
    fake.answer('getExpertVideoList', ok({ records: [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }, { id: 'v4' }], total: 6 }), ok({ records: [{ id: 'v5' }, { id: 'v6' }], total: 6 }));
    await open();
    expect(wrapper!.findAll('.article-card')).toHaveLength(2);
    await wrapper!.findAll('[data-test="detail-tab"]')[1].trigger('click');
    // This is checked before the promises are flushed, so the old articles must disappear on the
    // tab change itself and not when the videos arrive. Otherwise articles would stand under the
    // video tab while the request runs.
    expect(wrapper!.findAll('.article-card')).toHaveLength(0);
    await flushPromises();
    expect(fake.paramsOf('getExpertVideoList')[0]).toEqual({ pageNum: 1, pageSize: 4, expertId: '5', status: 1 });
    const scroller = wrapper!.find('[data-test="expert-detail"]');
    const bottom = () => scroller.trigger('scroll');
    await bottom();
    await flushPromises();
    expect(fake.paramsOf('getExpertVideoList').map((body) => body.pageNum)).toEqual([1, 2]);
    await bottom();
    await flushPromises();
    expect(fake.calls('getExpertVideoList')).toHaveLength(2);
  });

  it('follows with "关注成功"; unfollows after "确认取消关注该专家？" with "取消关注成功"; a failure keeps the state', async () => {
    fake.answer('getExpertInfo', ok(expert()));
    // The first tap gets the refusal and the second the success. The label must still read "+关注"
    // in between, so the state may change after a good reply but not ahead of it.
    fake.answer('attentionExpert', refused(500, '失败'), ok(null));
    fake.answer('cancelAttentionExpert', ok(null));
    await open();
    const follow = () => wrapper!.find('[data-test="follow"]');
    await follow().trigger('click');
    await flushPromises();
    expect(follow().text()).toBe('+关注');
    await follow().trigger('click');
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '关注成功', icon: 'none' });
    expect(follow().text()).toBe('已关注');
    await follow().trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('确认取消关注该专家？');
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click();
    await flushPromises();
    // The body has no guardianExpertId because neither the loaded record nor the follow reply,
    // which was null, supplied one. This is the "unfollow without" case of followBody seen from
    // the page.
    expect(fake.paramsOf('cancelAttentionExpert')).toEqual([{ expertId: 5 }]);
    expect(fake.showToast).toHaveBeenCalledWith({ title: '取消关注成功', icon: 'none' });
    expect(follow().text()).toBe('+关注');
  });
});

describe('the question form', () => {
  it.each([
    ['1', '温馨提示: 专家建议仅供参考, 如需诊疗请前往医院面诊医生'],
    ['2', '支付成功后专家将尽快安排与您通话, 请耐心等待.'],
    ['3', '支付成功后专家将尽快安排与您通话, 请耐心等待.'],
  ])('hints for type %s: %s', (type, hint) => {
    expect(questionHint(type)).toBe(hint);
  });

  // An empty list is sent as an empty string, not as "[]"; a filled one becomes JSON text.
  // parseImages reads both forms back on the question page.
  it.each([
    [[], ''],
    [['https://oss/image/a'], '["https://oss/image/a"]'],
  ])('sends photos %j as %j', (images, text) => {
    expect(imagesText(images)).toBe(text);
  });

  // The order is committed before mounting, matching the real path, where the expert card writes
  // it and then opens the form. The upload component is stubbed, so these tests do not exercise
  // photo picking.
  const open = async () => {
    store.commit('chat/updateOrder', { type: '1', expertId: 5, amount: 19.9, expertName: '林晓', avatar: '' });
    wrapper = (await mountPage(QuestionUpload, { stubs: { uploadFile: true } })).wrapper;
    return wrapper;
  };
  const setText = (text: string) => wrapper!.find('[data-test="des"]').setValue(text);
  const next = async () => {
    await wrapper!.find('[data-test="next"]').trigger('click');
    await flushPromises();
  };

  it('checks the child first, then the text; a report needs a child', async () => {
    fake.answer('getActiveChild', ok(null));
    await open();
    await wrapper!.find('[data-test="report-row"]').trigger('click');
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请先选择儿童', icon: 'none' });
    expect(fake.navigateTo).not.toHaveBeenCalled();
    await next();
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请选择儿童', icon: 'none' });
    // The child is set from outside through the page instance, the same way the report picker
    // hands its choice to the form. With a child present, validation moves on to the text.
    (wrapper!.vm as unknown as { childInfo: { id: string; username: string } }).childInfo = { id: '4', username: '小雨' };
    // Nine characters, one short of the minimum of 10, so the length toast follows and the counter
    // reads 9/150. No save request may go out for either failed check.
    await setText('一二三四五六七八九');
    await next();
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '请输入10-150字问题描述', icon: 'none' });
    expect(wrapper!.find('[data-test="count"]').text()).toBe('9/150字');
    expect(wrapper!.find('[data-test="des"]').attributes('maxlength')).toBe('150');
    expect(fake.calls('saveQuestion')).toHaveLength(0);
  });

  it('saves the question with the active child, keeps the id as the order and opens the payment', async () => {
    fake.answer('getActiveChild', ok({ id: 4, username: '小雨' }));
    // The first save is refused and the second accepted. After the refusal the page stays and
    // keeps the typed text, so the user can press next again without writing the question anew.
    fake.answer('saveQuestion', refused(500, '您与该专家的咨询尚未结束'), ok({ id: 41 }));
    await open();
    expect(wrapper!.find('[data-test="child-row"]').text()).toContain('小雨');
    // Exactly ten characters, the lower bound, which must be accepted.
    await setText('一二三四五六七八九十');
    await next();
    expect(fake.navigateTo).not.toHaveBeenCalled();
    expect((wrapper!.find('[data-test="des"]').element as HTMLTextAreaElement).value).toBe('一二三四五六七八九十');
    await next();
    // Index 1 is the second, accepted attempt. With no report and no photos chosen,
    // evaluationRecordId and images are sent as empty strings and not omitted.
    expect(fake.paramsOf('saveQuestion')[1]).toEqual({ childId: 4, des: '一二三四五六七八九十', evaluationRecordId: '', expertId: 5, guardianId: 7, images: '', type: '1' });
    // The saved question's id becomes the order id in the store; the payment page later sends it
    // as guardianConsiltId.
    expect(store.state.chat.orderInfo.orderId).toBe(41);
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/chat-pay' });
  });

  it('exposes the child and the report for the pickers above it, and opens them with the current child', async () => {
    fake.answer('getActiveChild', ok({ id: 4, username: '小雨' }));
    await open();
    const face = wrapper!.vm as unknown as { childInfo: { id: string | number; username: string }; reportInfo: { id: string | number; name: string } };
    // Assigning the whole object must redraw the row, because a picker replaces the value from
    // outside the form. The ids then go the other way: the current child's id 4 is put into the
    // picker's address, and the name is percent-encoded.
    face.reportInfo = { id: 9, name: '睡眠评估' };
    await flushPromises();
    expect(wrapper!.find('[data-test="report-row"]').text()).toContain('睡眠评估');
    await wrapper!.find('[data-test="report-row"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/message/report-list?childId=4' });
    await wrapper!.find('[data-test="child-row"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/health-evaluate/choose-child?from=chat&id=4&username=%E5%B0%8F%E9%9B%A8' });
  });
});

describe('the report picker', () => {
  const row = (recordId: number, name: string) => ({ recordId, name, username: '小雨', evaluatorTime: '2026-05-01 10:00:00', childId: '4', code: '', avatar: '', sex: 'FEMALE' });

  it('preselects the first report and writes the chosen one into the form below', async () => {
    // This plain object plays the form. It is put in the page stack beneath the picker, as both
    // $vm and exposed, so the chosen report can be read back from it after confirmation.
    const face = { reportInfo: { id: '', name: '' } };
    fake.pages = [
      { route: 'pages/message/question-upload', options: {}, $vm: face, exposed: face },
      { route: 'pages/message/report-list', options: {}, $vm: {}, exposed: {} },
    ] as unknown as PageRecord[];
    fake.answer('getHistoryEvaluateList', ok({ records: [row(1, '睡眠评估'), row(2, '大运动自查')], total: 2 }));
    wrapper = (await mountPage(ReportList, { query: { childId: '4' } })).wrapper;
    await settle();
    expect(fake.paramsOf('getHistoryEvaluateList')[0]).toMatchObject({ guardianId: '7', pageNum: '1', childId: '4' });
    const rows = wrapper.findAll('[data-test="report-row"]');
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false']);
    expect(rows[1].text()).toContain('小雨 2026-05-01 10:00:00');
    // The first row is already checked, so choosing the second proves that a tap moves the
    // selection. The row's recordId 2 is written as id, next to its name, before the picker goes
    // back one page.
    await rows[1].trigger('click');
    await wrapper.find('[data-test="confirm-report"]').trigger('click');
    expect(face.reportInfo).toEqual({ id: 2, name: '大运动自查' });
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  // With no rows there is nothing to preselect, so the confirm button has to be absent; pressing
  // it would have no report to hand over.
  it('shows "暂无测评报告" and no "确定" for a child without reports', async () => {
    fake.answer('getHistoryEvaluateList', ok({ records: [], total: 0 }));
    wrapper = (await mountPage(ReportList, { query: { childId: '4' } })).wrapper;
    await settle();
    expect(wrapper.text()).toContain('暂无测评报告');
    expect(wrapper.find('[data-test="confirm-report"]').exists()).toBe(false);
  });
});

describe('the question page', () => {
  // Stored photo text may be empty, cut off, or valid JSON of the wrong shape. An object such as
  // {"a":1} parses without error but is not a list, so it also gives an empty array.
  it.each([
    ['', []],
    ['["https://oss/image/a"]', ['https://oss/image/a']],
    ['[broken', []],
    ['{"a":1}', []],
  ])('reads photos %j as %j', (images, urls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseImages(images)).toEqual(urls);
  });

  // The base question has a child but neither report nor photos, so each test adds just the part
  // whose row it examines.
  const record = (fields: Partial<ChatInfo>): ChatInfo => ({
    id: 41,
    type: '1',
    consultStatus: '1',
    statusName: '待回复',
    amount: 19.9,
    des: '宝宝这两天有点咳嗽',
    images: '',
    childVO: { id: 4, username: '小雨', sex: 'FEMALE', birthday: '2025-01-01' },
    evaluationRecordVO: null,
    expertDetailShowVO: { avatar: '', username: '林晓', jobTitleLevelName: '', hospitalName: '' },
    guardianVO: { avatar: '', nickname: '小雨妈妈' },
    ...fields,
  });

  it('shows no report row and no photos for a question without them, even with a broken photo list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unreadable photo text must cost the page no more than the photos: the child and the
    // description are still expected.
    fake.answer('getChatInfo', ok(record({ images: 'not json' })));
    wrapper = (await mountPage(QuestionDetail, { query: { id: '41' } })).wrapper;
    expect(fake.calls('getChatInfo')[0].id).toBe('41');
    expect(wrapper.find('[data-test="child-row"]').text()).toContain('小雨');
    expect(wrapper.find('[data-test="report-row"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="photos"]').exists()).toBe(false);
    expect((wrapper.find('[data-test="des"]').element as HTMLTextAreaElement).value).toBe('宝宝这两天有点咳嗽');
  });

  it('opens the report from its row, and shows the photos read-only', async () => {
    fake.answer('getChatInfo', ok(record({ images: '["https://oss/image/a"]', evaluationRecordVO: { id: 9, name: '睡眠评估' } })));
    wrapper = (await mountPage(QuestionDetail, { query: { id: '41' } })).wrapper;
    // A tile without the add control is what makes the photos read-only here.
    expect(wrapper.find('[data-test="photos"] [data-test="upload-tile"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false);
    await wrapper.find('[data-test="report-row"]').trigger('click');
    // The address joins two parts of the record: id 9 from the report and childId 4 from the
    // child.
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-evaluate/result?id=9&childId=4&from=chat' });
  });
});

describe('the payment page', () => {
  const wechatOrder = ok({ amount: 19.9, orderId: 'VM1', signMap: { appid: 'wx', nonceStr: 'n', partnerid: 'p', prepayid: 'pp', sign: 'S', timeStamp: '1', package: 'Sign=WXPay' } });

  const open = async () => {
    store.commit('chat/updateOrder', { orderId: 41, type: '1', expertId: 5, amount: 19.9 });
    wrapper = (await mountPage(ChatPay)).wrapper;
    return wrapper;
  };
  const pay = async () => {
    await wrapper!.find('[data-test="pay"]').trigger('click');
    await flushPromises();
  };

  it('shows the stored amount, pays by WeChat and replaces itself with the chat', async () => {
    fake.answer('createChatOrderByWechat', wechatOrder);
    await open();
    expect(wrapper!.find('[data-test="amount"]').text()).toBe('¥19.9');
    expect(wrapper!.findAll('.chat-pay__check').map((image) => image.attributes('src'))).toEqual(['/static/images/login/checked-true.png', '/static/images/login/checked-false.png']);
    await pay();
    expect(fake.paramsOf('createChatOrderByWechat')).toEqual([{ type: 'app', payClient: 'android', consultType: '1', guardianConsiltId: '41' }]);
    // The signed fields are renamed for the payment call: nonceStr becomes noncestr and timeStamp
    // becomes timestamp. The values pass through unchanged, as altering a signed value would
    // invalidate the signature.
    expect(fake.requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wx', partnerid: 'p', package: 'Sign=WXPay', noncestr: 'n', prepayid: 'pp', timestamp: '1', sign: 'S' },
    });
    // redirectTo replaces the payment page, so going back from the chat does not return to a paid
    // order. The id is the expert's 5, not the consultation's 41.
    expect(fake.redirectTo).toHaveBeenCalledWith({ url: '/pages/message/chat?from=pay&id=5' });
  });

  it('makes one order while the first is being made and its sheet is open', async () => {
    // Holds the resolver of the pending payment, so the sheet stays open until the test calls it.
    // Both taps happen in that time and must yield one order and one payment call.
    let answer: (value: unknown) => void = () => undefined;
    fake.answer('createChatOrderByWechat', wechatOrder);
    fake.requestPayment.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await open();
    await pay();
    await pay();
    expect(fake.calls('createChatOrderByWechat')).toHaveLength(1);
    expect(fake.requestPayment).toHaveBeenCalledTimes(1);
    expect(wrapper!.find('[data-test="pay"]').attributes('disabled')).toBeDefined();
    answer({ errMsg: 'requestPayment:ok' });
    await flushPromises();
    // The button has to come back once the payment settles; a lock left on would block later
    // attempts.
    expect(wrapper!.find('[data-test="pay"]').attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['a cancel', { errCode: -100, errMsg: 'requestPayment:fail cancel' }, '您已取消支付'],
    ['another failure', { errCode: -1, errMsg: 'requestPayment:fail' }, null],
  ])('stays after %s, and pays again with the same consultation', async (_case, failure, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.answer('createChatOrderByWechat', wechatOrder);
    // Only the first payment call fails; the next one falls back to the fake's usual behaviour and
    // succeeds. Both order requests carry consultation 41, so a retry never creates a second
    // question, and the single redirect belongs to the second attempt.
    fake.requestPayment.mockRejectedValueOnce(failure);
    await open();
    await pay();
    // Code -100 is the cancel and gets its own toast; the failure with -1 shows no toast from the
    // page.
    if (toast) expect(fake.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    else expect(fake.showToast).not.toHaveBeenCalled();
    expect(fake.redirectTo).not.toHaveBeenCalled();
    await pay();
    expect(fake.paramsOf('createChatOrderByWechat').map((query) => query.guardianConsiltId)).toEqual(['41', '41']);
    expect(fake.redirectTo).toHaveBeenCalledTimes(1);
  });

  it('says when the chosen app is missing and asks nothing; Alipay pays with the order string', async () => {
    // com.tencent.mm is WeChat's Android package, so just that app is reported missing. The check
    // runs before the order is made, which is why no request at all is expected after the first
    // tap.
    fake.isAppInstalled.mockImplementation((app: { android?: string }) => app.android !== 'com.tencent.mm');
    fake.answer('createChatOrderByAli', ok({ body: 'app_id=1&sign=x' }));
    await open();
    await pay();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '未检测到微信应用，请先安装', icon: 'none' });
    expect(fake.calls()).toHaveLength(0);
    await wrapper!.find('[data-test="pay-aliPay"]').trigger('click');
    await pay();
    // Alipay receives the reply's body as one string, unlike the field object built for WeChat.
    expect(fake.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' });
    // Now no app is installed, but Alipay is still the selected method, so its name must appear in
    // the last toast.
    fake.isAppInstalled.mockImplementation(() => false);
    await pay();
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '未检测到支付宝应用，请先安装', icon: 'none' });
  });

  it('asks no payment when the order was refused', async () => {
    // The order reply must be checked before the payment sheet opens, as a refusal brings no
    // signed data to pay with. The server's own message is shown as the toast's title.
    fake.answer('createChatOrderByWechat', refused(500, '该咨询已支付'));
    await open();
    await pay();
    expect(fake.requestPayment).not.toHaveBeenCalled();
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该咨询已支付' }));
  });
});
