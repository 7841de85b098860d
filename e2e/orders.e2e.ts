// The road of a consultation before the chat, and after it: the expert list and page, the question form, payment
// by WeChat Pay and Alipay on the phone's payment sheet, and the orders page with a refund.
import { describe, expect, it } from 'vitest';
import { useE2E, type Phone } from './harness';
import { openParentHome, openThroughRuntime } from './parentPhone';
import { pictureFile } from './pictures';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';

const e2e = useE2E();

/**
 * Routes stand here without a leading slash, the form in which data-route and waitForRoute take
 * them. Addresses for openThroughRuntime put the slash in front themselves.
 */
const HOME = 'pages/index/index';
const LIST = 'pages/message/expert-list';
const DETAIL = 'pages/message/expert-detail';
const FORM = 'pages/message/question-upload';
const REPORTS = 'pages/message/report-list';
const CHOOSER = 'pages/health-evaluate/choose-child';
const PAY = 'pages/message/chat-pay';
const CHAT = 'pages/message/chat';
const EXPERT_CHAT = 'pages/message/chat-expert';
const ORDERS = 'pages/user-center/chat-order';
const QUESTION = 'pages/message/question-detail';

/**
 * The data-visible condition leaves out a page of the same route that is mounted but hidden. A
 * locator is resolved anew on each use, so one taken before another page opens works again after
 * the return, as `form` does around the report picker.
 */
const visible = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

/**
 * Sign-ins are kept by phone number for all tests of this file, so asking for an expert's id
 * several times costs one login. A failed login throws before the assignment, so nothing is stored
 * and the next call tries again.
 */
const experts: Record<string, SignIn> = {};
async function expertSignIn(phone: string): Promise<SignIn> {
  experts[phone] ??= await signInByApi(e2e.baseUrl(), phone, 2);
  return experts[phone];
}
/**
 * The user id of the expert's own account is also the id under which the detail page opens that
 * expert.
 */
const expertId = async (phone: string) => (await expertSignIn(phone)).userInfo.id;

/** A phone signed in as `signIn` on the home tab, the update dialog answered. */
async function openHome(signIn: SignIn): Promise<Phone> {
  // The dialog is awaited first because it lies over the home tab. Only after it is answered does
  // the wait for HOME show that the tab itself is on top and can be tapped.
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 1) });
  await phone.waitForRoute('components/update-modal/index');
  await phone.page.getByText('稍后再说').click();
  await phone.waitForRoute(HOME);
  return phone;
}

/**
 * With id 7 and from "user" the address becomes /pages/message/expert-detail?id=7&from=user. An
 * empty `from` leaves the parameter out, which is how the tests reach the page with its
 * consultation buttons.
 */
async function openExpert(phone: Phone, id: number, from = ''): Promise<ReturnType<typeof visible>> {
  await openThroughRuntime(phone.page, `/${DETAIL}?id=${id}${from ? `&from=${from}` : ''}`);
  await phone.waitForRoute(DETAIL);
  const page = visible(phone, DETAIL);
  // The route can be on top before the expert's data has arrived, so a filled name marks the page
  // as ready. Callers then read it once without polling; a count of zero buttons on a page still
  // loading would prove nothing.
  await expect.poll(() => page.locator('[data-test="expert-name"]').textContent()).not.toBe('');
  return page;
}

/** From an expert's page, a tap on a consultation type's button: the question form. */
async function startQuestion(phone: Phone, expert: number, label: string) {
  const page = await openExpert(phone, expert);
  const button = page.locator('[data-test="chat-type"]', { hasText: label });
  // The price is read before the tap, which leaves this page. A button reading "￥99/次" gives the
  // string "99", kept as text so that the payment page can be compared character by character. A
  // button without such a price makes this line throw.
  const price = /￥(.+)\/次/.exec((await button.textContent()) ?? '')![1];
  await button.click();
  await phone.waitForRoute(FORM);
  return { form: visible(phone, FORM), price };
}

/**
 * The default text has 20 characters, inside the form's range of 10 to 150. Nothing is awaited
 * after the tap, because the outcome is the caller's matter: a toast when the form refuses, the
 * payment page when it accepts.
 */
async function describeQuestion(phone: Phone, text = '宝宝这两天有点咳嗽，不发烧，需要吃药吗？'): Promise<void> {
  const form = visible(phone, FORM);
  await form.getByLabel('问题描述').fill(text);
  await form.getByRole('button', { name: '下一步' }).click();
}

/**
 * The whole text must match the last toast. Polling is needed since a toast may follow only after
 * the service has answered.
 */
const toast = (phone: Phone, text: string) => expect.poll(() => phone.lastToast(), { timeout: 5000 }).toBe(text);

describe('finding an expert', () => {
  it('lists "全部" and the departments in order; a department tab shows its experts; a card opens "专家主页"', async () => {
    const { phone, signIn } = await openParentHome(e2e);
    const base = e2e.baseUrl();
    // The expected tabs come from the service and not from a fixed list, so the test follows
    // whatever departments the data holds, in the service's order.
    const departments = (await callService<Array<{ id: number; departmentName: string }>>(base, 'GET', '/api/department/expertDepartlist', { token: signIn.token })).data;
    await openThroughRuntime(phone.page, `/${LIST}`);
    await phone.waitForRoute(LIST);
    const list = visible(phone, LIST);
    await expect.poll(() => list.locator('[data-test="tab"]').allTextContents()).toEqual(['全部', ...departments.map((d) => d.departmentName)]);
    // Slides stand in the order of the tabs, so slide 0 belongs to "全部".
    await expect.poll(() => list.locator('.van-swipe-item').nth(0).locator('[data-test="expert-card"]').count()).toBeGreaterThan(0);
    await phone.page.screenshot({ path: 'test-results/orders-expert-list.png' });

    // "全部" takes tab 0, which shifts the departments by one: tab 3 is departments[2].
    const at = 3;
    const department = departments[at - 1];
    // The slide is compared with this reply by equality, so it must show the same names in the
    // same order and number as the first page of ten.
    const page = await callService<{ records: Array<{ username: string; expertId: number }> }>(base, 'POST', `/api/expert/department/page?pageNum=1&pageSize=10&departmentId=${department.id}`, {
      token: signIn.token,
    });
    expect(page.data.records.length).toBeGreaterThan(0);
    await list.locator('[data-test="tab"]').nth(at).click();
    const slide = list.locator('.van-swipe-item').nth(at);
    await expect.poll(() => slide.locator('[data-test="expert-name"]').allTextContents()).toEqual(page.data.records.map((r) => r.username));
    await expect.poll(() => list.locator('[data-test="tab"][aria-selected="true"]').textContent()).toBe(department.departmentName);

    await slide.locator('[data-test="expert-card"]').first().click();
    await phone.waitForRoute(DETAIL);
    const detail = visible(phone, DETAIL);
    await expect.poll(() => detail.getByText('专家主页').isVisible()).toBe(true);
    await expect.poll(() => detail.locator('[data-test="expert-name"]').textContent()).toBe(page.data.records[0].username);
    // Either articles or the empty notice will do, as the expert may have written none. first() is
    // needed because isVisible throws when a locator matches several elements, such as two article
    // cards.
    await expect.poll(() => detail.locator('.article-card, [data-test="detail-empty"]').first().isVisible()).toBe(true);
    await phone.page.screenshot({ path: 'test-results/orders-expert-page.png' });

    // The video tab asks for the expert's published videos; the route comes with the experts' own videos.
    const videos = await callService<{ records: unknown[] }>(base, 'POST', '/api/video/queryExpertVideo', {
      token: signIn.token,
      body: { pageNum: 1, pageSize: 4, expertId: page.data.records[0].expertId, status: 1 },
    });
    // The allowance must be in place before the tap, since the page then makes its own request for
    // the videos and a missing route is logged to the console.
    if (videos.code === 404) phone.allowConsole(/404/);
    await detail.locator('[data-test="detail-tab"]', { hasText: '视频列表' }).click();
    await expect.poll(() => detail.locator('.video-card, [data-test="detail-empty"]').first().isVisible()).toBe(true);
    // The poll above has already seen a card or the empty notice, so the list is settled and one
    // count is enough. Any reply other than 200 calls for zero cards.
    expect(await detail.locator('.video-card').count()).toBe(videos.code === 200 ? videos.data.records.length : 0);
  });

  it('follows and unfollows from the expert page; from the follows no consultation buttons show', async () => {
    const { phone } = await openParentHome(e2e);
    const page = await openExpert(phone, await expertId('13900000001'), 'user');
    expect(await page.locator('[data-test="chat-type"]').count()).toBe(0);
    const follow = page.locator('[data-test="follow"]');
    // Unfollowing passes through a confirmation dialog, while following takes effect on the tap
    // alone. The button's text is polled in both helpers, so the next tap starts from a settled
    // state.
    const unfollow = async () => {
      await follow.click();
      await expect.poll(() => phone.page.getByText('确认取消关注该专家？').isVisible()).toBe(true);
      await phone.page.locator('[data-test="confirm"]').click();
      await toast(phone, '取消关注成功');
      await expect.poll(() => follow.textContent()).toBe('+关注');
    };
    const followAgain = async () => {
      await follow.click();
      await toast(phone, '关注成功');
      await expect.poll(() => follow.textContent()).toBe('已关注');
    };
    // The demo parent follows every certified expert; a rerun may find either state.
    if ((await follow.textContent()) === '已关注') {
      // Both branches do both actions and end where they began: a followed expert is followed
      // again, an unfollowed one is left unfollowed. A rerun therefore finds the state this run
      // found.
      await unfollow();
      await followAgain();
    } else {
      await followAgain();
      await unfollow();
    }
  });
});

describe('the question form', () => {
  it('tells a parent without children to choose one, and hints at the call of a voice consultation', async () => {
    const phone = await openHome(await signInByApi(e2e.baseUrl(), '13800000002', 1));
    const zhang = await expertId('13900000007');
    const { form } = await startQuestion(phone, zhang, '图文咨询');
    await expect.poll(() => form.locator('[data-test="hint"]').textContent()).toBe('温馨提示: 专家建议仅供参考, 如需诊疗请前往医院面诊医生');
    // Without a child the report row only toasts. The route is checked after the toast to show
    // that the picker did not open.
    await form.locator('[data-test="report-row"]').click();
    await toast(phone, '请先选择儿童');
    expect(await phone.topRoute()).toBe(FORM);
    // The default text is long enough, so the child is what the form still lacks. Its toast
    // "请选择儿童" differs from the earlier "请先选择儿童", so the older one cannot satisfy the wait.
    await describeQuestion(phone);
    await toast(phone, '请选择儿童');
    await phone.pressBack();
    await phone.waitForRoute(DETAIL);
    // The expert page stayed mounted under the form, so going back is enough to start the other
    // type. The hint must now be the one for a call.
    await visible(phone, DETAIL).locator('[data-test="chat-type"]', { hasText: '语音咨询' }).click();
    await phone.waitForRoute(FORM);
    await expect.poll(() => visible(phone, FORM).locator('[data-test="hint"]').textContent()).toBe('支付成功后专家将尽快安排与您通话, 请耐心等待.');
  });

  it('takes no 9 characters; the report picker preselects the first report and writes it back; choosing a child clears it', async () => {
    const { phone } = await openParentHome(e2e);
    const { form } = await startQuestion(phone, await expertId('13900000008'), '图文咨询');
    // The child must be filled in before the next step is tried; otherwise the form could refuse
    // for the missing child instead of the short text.
    await expect.poll(() => form.locator('[data-test="child-row"] [data-test="content"]').textContent()).toBe('小雨');
    // Nine characters are one below the minimum of ten, the nearest length that must be refused.
    await describeQuestion(phone, '一二三四五六七八九');
    await toast(phone, '请输入10-150字问题描述');

    await form.locator('[data-test="report-row"]').click();
    await phone.waitForRoute(REPORTS);
    const reports = visible(phone, REPORTS);
    await expect.poll(() => reports.locator('[data-test="report-row"]').count()).toBeGreaterThan(0);
    const first = reports.locator('[data-test="report-row"]').first();
    // Nothing has been tapped in the picker yet, so a checked first row is the preselection
    // itself.
    await expect.poll(() => first.getAttribute('aria-checked')).toBe('true');
    // The name is read while the picker is still open, for comparison with what the form shows
    // after "确定".
    const name = await first.locator('.reports__name').textContent();
    await reports.getByRole('button', { name: '确定' }).click();
    await phone.waitForRoute(FORM);
    await expect.poll(() => form.locator('[data-test="report-row"] [data-test="content"]').textContent()).toBe(name);
    await phone.page.screenshot({ path: 'test-results/orders-question-form.png' });

    await form.locator('[data-test="child-row"]').click();
    await phone.waitForRoute(CHOOSER);
    // "确定" is tapped without picking another child. The same child stays on the form, yet the
    // report is emptied: confirming the chooser clears it even when the child has not changed.
    await visible(phone, CHOOSER).getByRole('button', { name: '确定' }).click();
    await phone.waitForRoute(FORM);
    await expect.poll(() => form.locator('[data-test="report-row"] [data-test="content"]').textContent()).toBe('');
    await expect.poll(() => form.locator('[data-test="child-row"] [data-test="content"]').textContent()).toBe('小雨');
  });
});

describe('paying for a consultation', () => {
  it('"取消" stays with "您已取消支付"; "确认付款" opens the chat waiting, with the card once on both sides', async () => {
    const { phone, signIn } = await openParentHome(e2e);
    const zhangPhone = '13900000007';
    const { price } = await startQuestion(phone, await expertId(zhangPhone), '图文咨询');
    await describeQuestion(phone);
    await phone.waitForRoute(PAY);
    const pay = visible(phone, PAY);
    // The payment page writes the half-width sign and the bare price, the sheet the full-width
    // sign and two decimals. A price of "99" reads "¥99" here and "￥99.00" there.
    expect(await pay.locator('[data-test="amount"]').textContent()).toBe(`¥${price}`);
    expect(await pay.locator('[data-test="pay-weChatPay"]').getAttribute('aria-checked')).toBe('true');

    await pay.getByRole('button', { name: '确认支付' }).click();
    // This locator serves both openings of the sheet: after "取消" it matches nothing, and the
    // second tap on "确认支付" makes it match again.
    const sheet = phone.page.getByRole('dialog', { name: '微信支付' });
    await expect.poll(() => sheet.locator('[data-test="pay-amount"]').textContent()).toBe(`￥${Number(price).toFixed(2)}`);
    await phone.page.screenshot({ path: 'test-results/orders-payment-sheet.png' });
    await sheet.getByRole('button', { name: '取消' }).click();
    await toast(phone, '您已取消支付');
    // A cancelled payment must leave the payment page on top and the sheet gone, because the same
    // page is used for the second attempt.
    expect(await phone.topRoute()).toBe(PAY);
    expect(await sheet.count()).toBe(0);

    await pay.getByRole('button', { name: '确认支付' }).click();
    await sheet.getByRole('button', { name: '确认付款' }).click();
    // The clock starts once the tap on "确认付款" is done. The time is only printed, so a slow run
    // does not fail on it.
    const started = Date.now();
    await phone.waitForRoute(CHAT);
    const chat = visible(phone, CHAT);
    await expect.poll(() => chat.locator('[data-test="status-badge"]').textContent()).toBe('待回复');
    console.log(`[orders] "确认付款" to the chat drawn with its state: ${Date.now() - started} ms`);
    await expect.poll(() => chat.getByText('查看详情', { exact: true }).count()).toBe(1);
    // The poll above stops at the first moment it counts one card. A second copy arriving a little
    // later would escape it, so the count is taken again after a pause.
    await phone.page.waitForTimeout(1500);
    expect(await chat.getByText('查看详情', { exact: true }).count()).toBe(1);
    // The payment page must have left the stack, or going back from the chat would lead to an
    // order already paid.
    expect(await phone.mountedRoutes()).not.toContain(PAY);

    // The expert's phone starts straight in the chat. The inner address is encoded because it has
    // its own ? and &; unencoded, conversationID would become a parameter of the outer address. A
    // parent with id 12 gives the conversation C2C12_1.
    const expert = await e2e.openPhone({
      storage: signedInStorage(await expertSignIn(zhangPhone), 2),
      path: `/?open=${encodeURIComponent(`/${EXPERT_CHAT}?id=${signIn.userInfo.id}&conversationID=C2C${signIn.userInfo.id}_1`)}`,
    });
    await expert.waitForRoute(EXPERT_CHAT);
    const expertChat = visible(expert, EXPERT_CHAT);
    await expect.poll(() => expertChat.locator('[data-test="status-line"]').textContent()).toBe('图文咨询待回复');
    // Exactly one card holds only while this pair has no earlier consultation in its conversation.
    // The form test above uses the same expert, but with another parent and without paying.
    await expect.poll(() => expertChat.getByText('查看详情', { exact: true }).count()).toBe(1);
  });

  it('without WeChat on the phone says so; Alipay leads to the chat, whose question page shows the photo', async () => {
    const { phone } = await openParentHome(e2e);
    // WeChat is marked as missing under both its Android package name and its URL scheme, so a
    // lookup by either one fails. This has to be set before "确认支付" is tapped.
    await phone.page.evaluate(() => localStorage.setItem('velmora-device:uninstalledApps', JSON.stringify(['com.tencent.mm', 'weixin://'])));
    const { form } = await startQuestion(phone, await expertId('13900000006'), '图文咨询');
    // The wait begins before the taps that open the chooser, since the event could otherwise pass
    // before anyone listens. The promise is awaited only when the file is handed over.
    const chooser = phone.page.waitForEvent('filechooser');
    await form.locator('[data-test="upload-add"]').click();
    await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    await (await chooser).setFiles([pictureFile('question', 320, 240)]);
    // The form is sent on only once the photo has its tile; the longer limit leaves time for the
    // upload.
    await expect.poll(() => form.locator('[data-test="upload-tile"]').count(), { timeout: 10_000 }).toBe(1);
    await describeQuestion(phone, '宝宝身上起了小红疹，附上照片请医生看看。');
    await phone.waitForRoute(PAY);
    const pay = visible(phone, PAY);
    await pay.getByRole('button', { name: '确认支付' }).click();
    await toast(phone, '未检测到微信应用，请先安装');
    // The refused attempt left the payment page in place, so the method is switched there and the
    // same consultation is paid by Alipay.
    await pay.locator('[data-test="pay-aliPay"]').click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    const sheet = phone.page.getByRole('dialog', { name: '支付宝' });
    await sheet.getByRole('button', { name: '确认付款' }).click();
    await phone.waitForRoute(CHAT);
    const chat = visible(phone, CHAT);
    await expect.poll(() => chat.locator('[data-test="status-badge"]').textContent()).toBe('待回复');

    // The pair's conversation also holds the card of its earlier consultation: the newest is this one's.
    await chat.getByText('查看详情', { exact: true }).last().click();
    await phone.waitForRoute(QUESTION);
    const question = visible(phone, QUESTION);
    await expect.poll(() => question.getByLabel('问题描述').inputValue()).toBe('宝宝身上起了小红疹，附上照片请医生看看。');
    expect(await question.locator('[data-test="child-row"] [data-test="content"]').textContent()).toBe('小雨');
    // The age depends on the day of the run, so years, months or days are all accepted.
    expect(await question.locator('[data-test="age-row"] [data-test="content"]').textContent()).toMatch(/岁|个月|天/);
    // No report was chosen on the form, so its row must be absent here. The missing add button
    // below shows that the photos can be seen but not added to.
    expect(await question.locator('[data-test="report-row"]').count()).toBe(0);
    await expect.poll(() => question.locator('[data-test="photos"] [data-test="upload-tile"]').count()).toBe(1);
    expect(await question.locator('[data-test="upload-add"]').count()).toBe(0);
    await phone.page.screenshot({ path: 'test-results/orders-question-page.png' });
  });

  it('with a consultation of the expert open, another type toasts and the same type offers its chat', async () => {
    const { phone } = await openParentHome(e2e);
    // This test counts on the demo parent having an unfinished video consultation with this
    // expert; it does not create one.
    const page = await openExpert(phone, await expertId('13900000001'));
    await page.locator('[data-test="chat-type"]', { hasText: '图文咨询' }).click();
    await toast(phone, '与专家林晓的视频咨询尚未结束');
    await page.locator('[data-test="chat-type"]', { hasText: '视频咨询' }).click();
    // The dialog repeats the toast's sentence and adds a question. Matching the longer text keeps
    // a toast still on screen from passing for the dialog.
    await expect.poll(() => phone.page.getByText('与专家林晓的视频咨询尚未结束，是否进入咨询').isVisible()).toBe(true);
    await phone.page.locator('[data-test="confirm"]').click();
    await phone.waitForRoute(CHAT);
  });
});

describe('the orders page', () => {
  it('lists the orders with "支付宝" on the Alipay one; "申请退款" reads "退款申请中", then "已退款" with a "退款成功" notice', async () => {
    const { phone, signIn } = await openParentHome(e2e);
    await openThroughRuntime(phone.page, `/${ORDERS}`);
    await phone.waitForRoute(ORDERS);
    const orders = visible(phone, ORDERS);
    const card = orders.locator('[data-test="order-card"]');
    await expect.poll(() => card.count()).toBeGreaterThan(2);
    expect(await card.first().locator('.order-card__label').allTextContents()).toEqual(['商品名称', '订单编号', '交易时间', '支付方式', '支付金额', '咨询状态']);
    await expect.poll(() => card.filter({ hasText: '支付宝' }).count()).toBeGreaterThan(0);
    await phone.page.screenshot({ path: 'test-results/orders-orders-page.png' });

    // Exactly one order may offer a refund, so the locator names a single card without the test
    // knowing its number beforehand.
    const refundable = card.filter({ has: phone.page.locator('[data-test="refund"]') });
    await expect.poll(() => refundable.count()).toBe(1);
    const orderNo = await refundable.locator('[data-test="order-no"]').textContent();
    // The card is found again by its order number, because the refund button disappears after the
    // tap and `refundable` would then match nothing.
    const mine = card.filter({ hasText: orderNo! });
    await mine.locator('[data-test="refund"]').click();
    await expect.poll(() => mine.locator('[data-test="status"]').textContent()).toBe('退款申请中');
    expect(await mine.locator('[data-test="refund"]').count()).toBe(0);

    // The refund is completed by the service some time after the request, so the service is polled
    // until then. An order not among the first fifty gives undefined, and the poll goes on until
    // its limit.
    await expect
      .poll(
        async () => {
          const list = await callService<{ records: Array<{ orderId: string; statusName: string }> }>(e2e.baseUrl(), 'GET', '/api/guardianConsult/page?pageNum=1&pageSize=50', {
            token: signIn.token,
          });
          return list.data.records.find((record) => record.orderId === orderNo)?.statusName;
        },
        { timeout: 10_000 },
      )
      .toBe('已退款');
    // The orders page is left and opened again, so that "已退款" is read from a newly opened page and
    // not from the one where the refund was requested.
    await phone.pressBack();
    await openThroughRuntime(phone.page, `/${ORDERS}`);
    await phone.waitForRoute(ORDERS);
    await expect.poll(() => visible(phone, ORDERS).locator('[data-test="order-card"]', { hasText: orderNo! }).locator('[data-test="status"]').textContent()).toBe('已退款');
    const notices = await callService<{ records: Array<{ title: string; content: string }> }>(e2e.baseUrl(), 'GET', '/api/systemMessage/page?pageNum=1&pageSize=10', {
      token: signIn.token,
    });
    // find takes the first notice with this title, so after several refunds the newest has to
    // stand first. Without such a notice the value is undefined and the check fails.
    expect(notices.data.records.find((notice) => notice.title === '退款成功')?.content).toContain(orderNo!);
  });
});
