// Two phones in the seeded video consultation of 13800000001 (小雨妈妈) with 13900000001 (林晓).
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';

const e2e = useE2E();

const HOME = 'pages/index/index';
const CHAT = 'pages/message/chat';
const EXPERT_CHAT = 'pages/message/chat-expert';
const UPDATE = 'components/update-modal/index';

let parentSignIn: SignIn | null = null;
let expertSignIn: SignIn | null = null;

async function signInParent(): Promise<SignIn> {
  if (parentSignIn) return parentSignIn;
  const password = createHmac('sha256', 'vlmr').update('Velmora@123').digest('hex');
  const reply = await callService<SignIn>(e2e.baseUrl(), 'POST', '/api/auth/phone/login', {
    body: { phone: '13800000001', password, roleType: 1, inType: 'e2e' },
  });
  expect(reply.code, reply.msg).toBe(200);
  parentSignIn = reply.data;
  return parentSignIn;
}

async function signInExpert(): Promise<SignIn> {
  expertSignIn ??= await signInByApi(e2e.baseUrl(), '13900000001', 2);
  return expertSignIn;
}

const open = (page: string) => `/?open=${encodeURIComponent(page)}`;

/** The parent's phone on its chat with 林晓, reached by the launch address. */
async function parentChat(): Promise<Phone> {
  const parent = await signInParent();
  const expert = await signInExpert();
  const phone = await e2e.openPhone({ storage: signedInStorage(parent, 1), path: open(`/${CHAT}?id=${expert.userInfo.id}`) });
  await phone.waitForRoute(HOME);
  // The newer version's dialog and the launch address race: the dialog is answered wherever it shows.
  await expect.poll(() => phone.mountedRoutes(), { timeout: 15_000 }).toContain(UPDATE);
  await expect.poll(() => phone.mountedRoutes(), { timeout: 15_000 }).toContain(CHAT);
  if ((await phone.topRoute()) === UPDATE) await phone.page.locator('[data-test="later"]').click();
  else await phone.page.evaluate(() => undefined);
  await phone.waitForRoute(CHAT);
  return phone;
}

/** The expert's phone on its chat with 小雨妈妈. */
async function expertChat(): Promise<Phone> {
  const parent = await signInParent();
  const expert = await signInExpert();
  const id = parent.userInfo.id;
  const phone = await e2e.openPhone({ storage: signedInStorage(expert, 2), path: open(`/${EXPERT_CHAT}?id=${id}&conversationID=C2C${id}_1`) });
  await phone.waitForRoute(EXPERT_CHAT);
  return phone;
}

const chatPage = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

describe('the consultation chats', () => {
  it('show the waiting video consultation to both sides, and the expert\'s first text starts it', async () => {
    const parent = await parentChat();
    const chat = chatPage(parent, CHAT);
    await expect.poll(() => chat.getByText('视频咨询', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => chat.getByText('林晓', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => chat.getByText('￥99').isVisible()).toBe(true);
    await expect.poll(() => chat.locator('[data-test="status-badge"]').textContent()).toBe('待回复');
    await expect.poll(() => chat.getByRole('button', { name: '结束咨询' }).isVisible()).toBe(true);
    await expect.poll(() => chat.getByText('专家在24小时内未回复, 根据系统规则,咨询费用将原路返回').isVisible()).toBe(true);
    for (const text of ['儿童', '测评报告', '查看详情', '信息已提交, 专家将尽快与您视频通话']) {
      await expect.poll(() => chat.getByText(text, { exact: true }).last().isVisible()).toBe(true);
    }
    await expect.poll(() => chat.getByText(/咨询描述: 宝宝七个月还不会独坐/).last().isVisible()).toBe(true);

    const expert = await expertChat();
    const expertPage = chatPage(expert, EXPERT_CHAT);
    await expect.poll(() => expertPage.locator('[data-test="status-line"]').textContent()).toBe('视频咨询待回复');
    expect(await expertPage.getByRole('button', { name: '结束咨询' }).count()).toBe(0);
    await expertPage.getByLabel('输入消息').fill('您好，我是林医生，请问宝宝现在能扶坐吗？');
    await expertPage.getByLabel('输入消息').press('Enter');
    await expect.poll(() => expertPage.getByText('您好，我是林医生，请问宝宝现在能扶坐吗？').isVisible()).toBe(true);
    await expect.poll(() => expertPage.locator('[data-test="status-line"]').textContent()).toBe('视频咨询咨询中');
    await expect.poll(() => expertPage.getByRole('button', { name: '结束咨询' }).isVisible()).toBe(true);
    await expect.poll(() => chat.getByText('您好，我是林医生，请问宝宝现在能扶坐吗？').isVisible()).toBe(true);
    await expect.poll(() => chat.locator('[data-test="status-badge"]').textContent()).toBe('咨询中');
    await parent.page.screenshot({ path: 'test-results/consult-parent.png' });
    await expert.page.screenshot({ path: 'test-results/consult-expert.png' });
  });

  it('connects a real video call from the expert: "接听", frames both ways, "挂断" leaves "通话已结束"; a refused one reads "已拒绝"', async () => {
    const parent = await parentChat();
    const chat = chatPage(parent, CHAT);
    const expert = await expertChat();
    const expertPage = chatPage(expert, EXPERT_CHAT);
    await expect.poll(() => expertPage.getByRole('button', { name: '更多' }).isVisible()).toBe(true);

    const placeCall = async () => {
      await expertPage.getByRole('button', { name: '更多' }).click();
      await expertPage.getByRole('button', { name: '视频通话' }).click();
      await expect.poll(() => expert.page.getByText('等待对方接受邀请').isVisible(), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => parent.page.getByText('邀请你视频通话').isVisible(), { timeout: 10_000 }).toBe(true);
    };
    await placeCall();
    await expect.poll(() => parent.page.getByText('林晓', { exact: true }).last().isVisible()).toBe(true);
    await parent.page.screenshot({ path: 'test-results/call-incoming.png' });
    await parent.page.getByRole('button', { name: '接听' }).click();

    /** The remote video plays frames of a track that is not the phone's own camera. */
    const remoteFrames = (phone: Phone) =>
      phone.page.evaluate(() => {
        const remote = document.querySelector<HTMLVideoElement>('.call-kit-remote');
        const local = document.querySelector<HTMLVideoElement>('.call-kit-local');
        const remoteTrack = (remote?.srcObject as MediaStream | null)?.getVideoTracks()[0];
        const localTrack = (local?.srcObject as MediaStream | null)?.getVideoTracks()[0];
        return !!remote && remote.videoWidth > 0 && !!remoteTrack && remoteTrack.id !== localTrack?.id;
      });
    await expect.poll(() => remoteFrames(parent), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => remoteFrames(expert), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => expert.page.locator('.call-kit-clock').textContent()).toMatch(/^\d\d:\d\d$/);
    await expert.page.screenshot({ path: 'test-results/call-in-call.png' });
    await expert.page.getByRole('button', { name: '挂断' }).click();
    await expect.poll(() => chat.getByText('通话已结束').last().isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => expertPage.getByText('通话已结束').last().isVisible(), { timeout: 10_000 }).toBe(true);

    await placeCall();
    await parent.page.getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => expert.page.evaluate(() => document.body.dataset.lastToast)).toBe('对方已拒绝');
    await expect.poll(() => chat.getByText('已拒绝').last().isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => expertPage.getByText('已拒绝').last().isVisible(), { timeout: 10_000 }).toBe(true);
    await parent.page.screenshot({ path: 'test-results/call-lines.png' });
  });
});
