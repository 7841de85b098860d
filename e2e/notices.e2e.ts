// The messages tab, the notices of both kinds, the rules page and the conversation list, against the seed.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { openParentHome, signInDemoParent } from './parentPhone';
import { signInByApi, signedInStorage, type SignIn } from './serviceApi';

const e2e = useE2E();

const HOME = 'pages/index/index';
const TAB = 'pages/message/index';
const CHAT = 'pages/message/chat';
const EXPERT_CHAT = 'pages/message/chat-expert';
const CHAT_LIST = 'pages/message/chat-list';
const SYSTEM_MSG = 'pages/message/system-msg';
const SYSTEM_DETAIL = 'pages/message/system-msg-detail';
const LIVE_MSG = 'pages/message/live-msg';
const LIVE_DETAIL = 'pages/message/live-msg-detail';

let expertSignIn: SignIn | null = null;
/**
 * Keeps the first successful sign-in for the later tests, which use its token and also
 * userInfo.id, the expert's id in a chat address.
 */
const signInExpert = async () => (expertSignIn ??= await signInByApi(e2e.baseUrl(), '13900000001', 2));

/**
 * Escaping keeps the page's own query inside the one "open" parameter: "/pages/message/chat?id=5"
 * becomes "/?open=%2Fpages%2Fmessage%2Fchat%3Fid%3D5".
 */
const open = (page: string) => `/?open=${encodeURIComponent(page)}`;
/**
 * Pages left underneath can stay in the document, so the route alone is not enough; data-visible
 * picks the one on show. The lookup is repeated at each use, so the locator works again after a
 * return.
 */
const visiblePage = (phone: Phone, route: string): Locator => phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

/** A phone signed in with `signIn` in `role` that opens `path` through the launch address; dialogs are answered. */
async function phoneAt(signIn: SignIn, role: 1 | 2, path: string, route: string): Promise<Phone> {
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, role), path: open(path) });
  // The home page may give way to the opened page before it is noticed, so a timeout here is
  // ignored. The poll below decides whether the launch worked.
  await phone.waitForRoute(HOME).catch(() => undefined);
  await expect
    .poll(
      async () => {
        // Each round first dismisses the dialog if it is up, then looks for the page, so the two
        // may come in either order.
        const later = phone.page.locator('[data-test="later"]');
        if (await later.isVisible()) await later.click();
        return visiblePage(phone, route).isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The version dialog may still come after the page opened.
  await phone.page.waitForTimeout(800);
  // isVisible answers at once without waiting, which is why the pause above gives a late dialog
  // time to appear.
  const later = phone.page.locator('[data-test="later"]');
  if (await later.isVisible()) await later.click();
  await phone.waitForRoute(route);
  return phone;
}

/** The notice service addresses the page asked for, in order. */
function noticeRequests(phone: Phone): string[] {
  // The array returned is live: it goes on filling while the test runs, and it holds only requests
  // sent after this call. The query is dropped, so a detail read appears as
  // "getLiveForetellMsg/7".
  const seen: string[] = [];
  phone.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/systemMessage/')) seen.push(pathname.slice('/api/systemMessage/'.length));
  });
  return seen;
}

/**
 * The route is the page expected to come up, not the one being left.
 */
async function back(phone: Phone, route: string): Promise<void> {
  await phone.pressBack();
  await phone.waitForRoute(route);
}

describe('the messages tab and the system notices', () => {
  it('show the parent both dots; reading each unread notice, whole, clears the system dot', async () => {
    const { phone } = await openParentHome(e2e);
    await phone.page.locator('.phone-tab-bar__item[data-tab-index="2"]').click();
    await phone.waitForRoute(TAB);
    const tab = visiblePage(phone, TAB);
    await expect.poll(() => tab.locator('[data-test="row-system"] [data-test="dot"]').isVisible()).toBe(true);
    await expect.poll(() => tab.locator('[data-test="row-live"] [data-test="dot"]').isVisible()).toBe(true);
    await phone.page.screenshot({ path: 'test-results/notices-tab.png' });

    await tab.getByText('系统消息', { exact: true }).click();
    await phone.waitForRoute(SYSTEM_MSG);
    const list = visiblePage(phone, SYSTEM_MSG);
    await expect.poll(() => list.locator('[data-test="notice-row"]').count()).toBe(3);
    // Two of the three notices are unread, which sets the number of rounds in the loop below.
    await expect.poll(() => list.locator('[data-test="notice-dot"]').count()).toBe(2);
    await phone.page.screenshot({ path: 'test-results/notices-system.png' });

    for (let read = 0; read < 2; read++) {
      // This locator means "the first row that still has a dot". Once the notice is read it points
      // to another row, so the title and the content are taken before the tap.
      const row = list.locator('[data-test="notice-row"]').filter({ has: phone.page.locator('[data-test="notice-dot"]') }).first();
      const title = (await row.locator('[data-test="notice-title"]').textContent()) ?? '';
      const preview = (await row.locator('[data-test="notice-content"]').textContent()) ?? '';
      await row.click();
      await phone.waitForRoute(SYSTEM_DETAIL);
      const detail = visiblePage(phone, SYSTEM_DETAIL);
      await expect.poll(() => detail.getByText('消息详情', { exact: true }).isVisible()).toBe(true);
      await expect.poll(() => detail.locator('[data-test="detail-title"]').textContent()).toBe(title);
      // textContent gives the full text even where the row cuts it off on screen, so it can be
      // compared with the detail as a whole.
      await expect.poll(() => detail.locator('[data-test="detail-content"]').textContent()).toBe(preview);
      await expect.poll(() => detail.locator('[data-test="detail-time"]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      if (read === 0) await phone.page.screenshot({ path: 'test-results/notices-system-detail.png' });
      await back(phone, SYSTEM_MSG);
      // One dot is left after the first round (1 - 0) and none after the second (1 - 1).
      await expect.poll(() => list.locator('[data-test="notice-dot"]').count()).toBe(1 - read);
    }
    await back(phone, TAB);
    await expect.poll(() => tab.locator('[data-test="row-system"] [data-test="dot"]').count()).toBe(0);
    // The live dot must survive: reading system notices clears only their own row.
    await expect.poll(() => tab.locator('[data-test="row-live"] [data-test="dot"]').isVisible()).toBe(true);
  });

  it('tell an account without notices "暂无系统消息哦~"', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13800000002', 1);
    const phone = await phoneAt(signIn, 1, `/${SYSTEM_MSG}`, SYSTEM_MSG);
    await expect.poll(() => visiblePage(phone, SYSTEM_MSG).getByText('暂无系统消息哦~').isVisible()).toBe(true);
  });
});

describe('the live notices', () => {
  it('show the parent only the reservation notices, each read through the reservation endpoint', async () => {
    const phone = await phoneAt(await signInDemoParent(e2e.baseUrl()), 1, `/${LIVE_MSG}`, LIVE_MSG);
    const requests = noticeRequests(phone);
    const list = visiblePage(phone, LIVE_MSG);
    await expect.poll(() => list.locator('[data-test="notice-row"]').count()).toBe(2);
    // These zero counts mean something only because the poll above has already seen the rows; on a
    // page still loading they would pass as well.
    expect(await list.getByText('开播提醒').count()).toBe(0);
    expect(await list.locator('[role="tab"]').count()).toBe(0);

    for (const index of [0, 1]) {
      await list.locator('[data-test="notice-row"]').nth(index).click();
      await phone.waitForRoute(LIVE_DETAIL);
      await expect.poll(() => visiblePage(phone, LIVE_DETAIL).locator('[data-test="detail-content"]').textContent()).toContain('您预约的直播');
      await back(phone, LIVE_MSG);
    }
    // The slash after "Msg" keeps the list requests out, so only the reads of single notices
    // remain, of either kind.
    const details = requests.filter((path) => /^getLiveForetell(Appt)?Msg\//.test(path));
    // The length is checked first because every() is true for an empty array.
    expect(details).toHaveLength(2);
    expect(details.every((path) => path.startsWith('getLiveForetellApptMsg/'))).toBe(true);
    expect(requests.some((path) => path.startsWith('getLiveForetellMsgList'))).toBe(false);
  });

  it('show the expert "开播提醒" first, "开播通知" without a new request, and a foretell notice through the foretell endpoint', async () => {
    const phone = await phoneAt(await signInExpert(), 2, `/${LIVE_MSG}`, LIVE_MSG);
    const requests = noticeRequests(phone);
    const page = visiblePage(phone, LIVE_MSG);
    // Unlike the parent, the expert gets two tabs, and their order is part of the check.
    await expect.poll(() => page.locator('[role="tab"]').allTextContents()).toEqual(['开播提醒', '开播通知']);
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('开播提醒');
    await expect.poll(() => page.locator('[data-test="foretell-list"] [data-test="notice-row"]').count()).toBe(2);
    await expect.poll(() => page.locator('[data-test="foretell-list"] [data-test="notice-dot"]').count()).toBe(1);
    await phone.page.screenshot({ path: 'test-results/notices-live-foretells.png' });

    // Remembers how many requests there were, so that the switch of tabs can be shown to add none.
    const before = requests.length;
    await page.getByRole('tab', { name: '开播通知' }).click();
    await expect.poll(() => page.getByText('暂无开播通知哦~').isVisible()).toBe(true);
    await phone.page.screenshot({ path: 'test-results/notices-live-reservations.png' });
    // A request that should not come gives no event to wait for, so it gets 300 ms to show itself
    // before the count.
    await phone.page.waitForTimeout(300);
    expect(requests.length).toBe(before);

    await page.getByRole('tab', { name: '开播提醒' }).click();
    // The first row has to be the unread one: the test ends by expecting the only dot to be gone.
    await page.locator('[data-test="foretell-list"] [data-test="notice-row"]').first().click();
    await phone.waitForRoute(LIVE_DETAIL);
    await expect.poll(() => visiblePage(phone, LIVE_DETAIL).locator('[data-test="detail-content"]').textContent()).toContain('您的直播预告');
    // Cutting at the slash drops the id. The equality asks for exactly one read of a single
    // notice, and so rules out the reservation endpoint too.
    expect(requests.filter((path) => /^getLiveForetell(Appt)?Msg\//.test(path)).map((path) => path.split('/')[0])).toEqual(['getLiveForetellMsg']);
    await back(phone, LIVE_MSG);
    await expect.poll(() => page.locator('[data-test="foretell-list"] [data-test="notice-dot"]').count()).toBe(0);
  });
});

describe('the conversation list', () => {
  it('brings the expert a guardian\'s three new texts with "3" and her last text, and clears them once her chat was open', async () => {
    const expert = await signInExpert();
    const phone = await phoneAt(expert, 2, `/${CHAT_LIST}`, CHAT_LIST);
    const list = visiblePage(phone, CHAT_LIST);
    const row = (nick: string) => list.locator('[data-test="conversation"]').filter({ hasText: nick });
    // arrayContaining ignores order and further names. The list is loaded here before the new
    // texts exist, so what it shows later must come from a reload.
    await expect.poll(() => list.locator('[data-test="conversation-nick"]').allTextContents()).toEqual(expect.arrayContaining(['小雨妈妈', '乐乐妈妈']));
    await phone.page.screenshot({ path: 'test-results/notices-chat-list-expert.png' });

    // 乐乐妈妈 writes three texts in her running consultation with 林晓.
    const leMom = await signInByApi(e2e.baseUrl(), '13800000003', 1);
    // A second phone runs beside the expert's. On the guardian's side the chat address carries the
    // expert's id.
    const mother = await phoneAt(leMom, 1, `/${CHAT}?id=${expert.userInfo.id}`, CHAT);
    const field = visiblePage(mother, CHAT).getByLabel('输入消息');
    // Each text must be on show before the next is sent. That keeps their order, and the last one
    // is what the preview is compared with.
    for (const text of ['医生，宝宝今天咳得少了', '晚上还是有一点痰', '需要继续观察吗？']) {
      await field.fill(text);
      await field.press('Enter');
      await expect.poll(() => visiblePage(mother, CHAT).getByText(text).isVisible()).toBe(true);
    }

    // A look into another chat and back reloads the list.
    await row('小雨妈妈').click();
    // The other guardian's chat is opened on purpose: opening 乐乐妈妈's own would clear the badge
    // that is about to be counted.
    await phone.waitForRoute(EXPERT_CHAT);
    await back(phone, CHAT_LIST);
    await expect.poll(() => list.locator('[data-test="conversation-nick"]').first().textContent()).toBe('乐乐妈妈');
    await expect.poll(() => row('乐乐妈妈').locator('[data-test="conversation-badge"]').textContent()).toBe('3');
    await expect.poll(() => row('乐乐妈妈').locator('[data-test="conversation-preview"]').textContent()).toBe('需要继续观察吗？');
    await expect.poll(() => row('乐乐妈妈').locator('[data-test="conversation-time"]').textContent()).toMatch(/^\d\d:\d\d$/);

    // Listening starts before the tap, since earlier requests are not reported afterwards. A
    // request without a guardianId is noted as an empty string.
    const orderReads: string[] = [];
    phone.page.on('request', (request) => {
      if (request.url().includes('/api/guardianConsult/getDetailByStartOrder')) orderReads.push(new URL(request.url()).searchParams.get('guardianId') ?? '');
    });
    await row('乐乐妈妈').click();
    await phone.waitForRoute(EXPERT_CHAT);
    await expect.poll(() => visiblePage(phone, EXPERT_CHAT).getByText('需要继续观察吗？').isVisible()).toBe(true);
    // Query values are strings, so the id is turned into one before the comparison.
    expect(orderReads).toContain(String(leMom.userInfo.id));
    await back(phone, CHAT_LIST);
    await expect.poll(() => row('乐乐妈妈').locator('[data-test="conversation-badge"]').count()).toBe(0);
  });

  it('receives the parent leaving a chat, after a look at the rules, and its back shows the messages tab', async () => {
    const expert = await signInExpert();
    const phone = await phoneAt(await signInDemoParent(e2e.baseUrl()), 1, `/${CHAT}?id=${expert.userInfo.id}`, CHAT);
    await visiblePage(phone, CHAT).getByText('系统规则', { exact: true }).click();
    await phone.waitForRoute('pages/message/system-rule');
    const rules = visiblePage(phone, 'pages/message/system-rule');
    await expect.poll(() => rules.getByText('一、系统规则').isVisible()).toBe(true);
    // Read once, after the heading is on show; the lines must match in number, order and
    // punctuation.
    expect(await rules.locator('[data-test="rule-line"]').allTextContents()).toEqual([
      '1.专家和用户均可双向主动手动结束咨询. 结束当前咨询.',
      '2. 用户发起咨询或发出咨询信息, 专家必须在24小时内回复, 否则系统自动判定本次咨询结束, 费用原路返回.',
      '3. 只要专家回复了, 用户在24小时内未回复消息, 则系统判定当前咨询结束.',
    ]);
    await back(phone, CHAT);

    // The chat was opened by its address and the list was never visited, yet going back must lead
    // there.
    await back(phone, CHAT_LIST);
    const list = visiblePage(phone, CHAT_LIST);
    await expect.poll(() => list.getByText('咨询消息', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => list.locator('[data-test="conversation-nick"]').first().textContent()).toBe('林晓');
    const previews = await list.locator('[data-test="conversation-preview"]').allTextContents();
    expect(previews).toEqual(expect.arrayContaining(['[问题描述]', '[咨询结束]']));
    // At least one conversation shows a date, where the text just written in the test before
    // showed hours and minutes.
    expect(await list.locator('[data-test="conversation-time"]').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^\d{4}-\d\d-\d\d$/)]));
    await phone.page.screenshot({ path: 'test-results/notices-chat-list-parent.png' });

    // The messages tab was not opened in this test either; a second step back has to bring it up.
    await back(phone, TAB);
    await expect.poll(() => visiblePage(phone, TAB).getByText('直播消息', { exact: true }).isVisible()).toBe(true);
  });
});
