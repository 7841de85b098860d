// The parent ends the seeded waiting consultation (state "1") with 林晓; the expert sees the end, and back from
// the parent's chat asks for the conversation list.
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';

const e2e = useE2E();

const HOME = 'pages/index/index';
const CHAT = 'pages/message/chat';
const EXPERT_CHAT = 'pages/message/chat-expert';

/**
 * The login takes the HMAC-SHA256 of the password as hex, not the password itself. Role 1 is the
 * parent's and 2 the expert's, here and in the stored sign-ins.
 */
async function signInParent(): Promise<SignIn> {
  const password = createHmac('sha256', 'vlmr').update('Velmora@123').digest('hex');
  const reply = await callService<SignIn>(e2e.baseUrl(), 'POST', '/api/auth/phone/login', {
    body: { phone: '13800000001', password, roleType: 1, inType: 'e2e' },
  });
  expect(reply.code, reply.msg).toBe(200);
  return reply.data;
}

/**
 * Only the page on show matches; pages of the same route below it are left out.
 */
const visible = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

describe('ending a waiting consultation', () => {
  it('by the parent shows "用户已结束咨询" to the expert; back from the parent\'s chat asks for the conversation list', async () => {
    const parent = await signInParent();
    const expert = await signInByApi(e2e.baseUrl(), '13900000001', 2);
    const id = parent.userInfo.id;
    // The expert's chat is open before the parent ends, so the end has to arrive there live. The
    // inner address is encoded because its own `?` and `&` would otherwise be read as part of the
    // outer query.
    const expertPhone = await e2e.openPhone({
      storage: signedInStorage(expert, 2),
      path: `/?open=${encodeURIComponent(`/${EXPERT_CHAT}?id=${id}&conversationID=C2C${id}_1`)}`,
    });
    await expertPhone.waitForRoute(EXPERT_CHAT);
    const expertChat = visible(expertPhone, EXPERT_CHAT);
    await expect.poll(() => expertChat.locator('[data-test="status-line"]').textContent()).toBe('视频咨询待回复');

    const phone = await e2e.openPhone({ storage: signedInStorage(parent, 1), path: `/?open=${encodeURIComponent(`/${CHAT}?id=${expert.userInfo.id}`)}` });
    await phone.waitForRoute(HOME);
      await expect
      .poll(async () => {
        // The poll acts as well as looks: every round closes the version dialog if it shows, then
        // checks for the chat.
        const later = phone.page.locator('[data-test="later"]');
        if (await later.isVisible()) await later.click();
        // The dialog may also come after the chat opened, or stay below it: the chat shows either way.
        return phone.page.locator(`.phone-page[data-route="${CHAT}"][data-visible="true"]`).last().isVisible();
      }, { timeout: 20_000 })
      .toBe(true);
    // A dialog that comes just after the chat would cover its buttons, so it gets one more second
    // and one more check.
    await phone.page.waitForTimeout(1000);
    const later = phone.page.locator('[data-test="later"]');
    if (await later.isVisible()) await later.click();
    const chat = visible(phone, CHAT);
    await chat.getByRole('button', { name: '结束咨询' }).click();
    await expect.poll(() => phone.page.getByText('结束后将不能和专家继续交流, 确认结束?').isVisible()).toBe(true);
    await phone.page.locator('[data-test="confirm"]').click();
    // The end travels through the service to the other phone, hence the longer limit.
    await expect.poll(() => expertChat.getByText('用户已结束咨询').isVisible(), { timeout: 10_000 }).toBe(true);
    // An ended consultation takes no more messages: the input is removed, not just disabled.
    await expect.poll(() => expertChat.getByLabel('输入消息').count()).toBe(0);
    // The page leaves for the conversation list.
    await phone.waitForRoute('pages/message/chat-list');
    await expect.poll(() => visible(phone, 'pages/message/chat-list').getByText('咨询消息', { exact: true }).isVisible()).toBe(true);
  });
});
