// Two phones in the seeded video consultation of 13800000001 (小雨妈妈) with 13900000001 (林晓).
import { createHmac } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useE2E, type Phone } from './harness';
import { pictureFile } from './pictures';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';

const e2e = useE2E();

const HOME = 'pages/index/index';
const CHAT = 'pages/message/chat';
const EXPERT_CHAT = 'pages/message/chat-expert';

/**
 * Sign-ins shared by the tests of this file, null until first needed, so later phones and service
 * calls use the same session.
 */
let parentSignIn: SignIn | null = null;
let expertSignIn: SignIn | null = null;

async function signInParent(): Promise<SignIn> {
  if (parentSignIn) return parentSignIn;
  const password = createHmac('sha256', 'vlmr').update('Velmora@123').digest('hex');
  const reply = await callService<SignIn>(e2e.baseUrl(), 'POST', '/api/auth/phone/login', {
    body: { phone: '13800000001', password, roleType: 1, inType: 'e2e' },
  });
  // Checked before the reply is kept, so a refused login is not stored for the following tests.
  expect(reply.code, reply.msg).toBe(200);
  parentSignIn = reply.data;
  return parentSignIn;
}

async function signInExpert(): Promise<SignIn> {
  // Signs in only while nothing is stored; role 2 is the expert's.
  expertSignIn ??= await signInByApi(e2e.baseUrl(), '13900000001', 2);
  return expertSignIn;
}

/**
 * Encodes the whole page address, so its own `?` and `&` stay inside the `open` parameter:
 * '/a?id=5' becomes '%2Fa%3Fid%3D5'.
 */
const open = (page: string) => `/?open=${encodeURIComponent(page)}`;

/** The parent's phone on its chat with 林晓, reached by the launch address. */
async function parentChat(): Promise<Phone> {
  const parent = await signInParent();
  // The expert signs in first because the parent's launch address needs the expert's id.
  const expert = await signInExpert();
  const phone = await e2e.openPhone({ storage: signedInStorage(parent, 1), path: open(`/${CHAT}?id=${expert.userInfo.id}`) });
  await reachChat(phone);
  return phone;
}

/** From a start of the app: the home tab, the version dialog answered, then the chat of the launch address. */
async function reachChat(phone: Phone): Promise<void> {
  // This also holds after a reload of the page, which starts the app from the home tab again.
  await phone.waitForRoute(HOME);
  // The newer version's dialog and the launch address race: the dialog is answered wherever it shows.
  await expect
    .poll(
      async () => {
        const later = phone.page.locator('[data-test="later"]');
        // Polling repeats the dismissal in each round, so the order in which dialog and chat
        // appear does not matter.
        if (await later.isVisible()) await later.click();
        // The dialog may also come after the chat opened, or stay below it: either way the chat is on top.
        return phone.page.locator(`.phone-page[data-route="${CHAT}"][data-visible="true"]`).last().isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // One more look after a second, for a dialog that arrives when the poll has already ended; it
  // would cover the chat's buttons.
  await phone.page.waitForTimeout(1000);
  const later = phone.page.locator('[data-test="later"]');
  if (await later.isVisible()) await later.click();
}

/** The expert's phone on its chat with 小雨妈妈. */
async function expertChat(): Promise<Phone> {
  const parent = await signInParent();
  const expert = await signInExpert();
  const id = parent.userInfo.id;
  // The conversation is named after the parent: id 7 gives 'C2C7_1'. The part after 'C2C' is the
  // form in which the parent is looked up on the messaging service further down.
  const phone = await e2e.openPhone({ storage: signedInStorage(expert, 2), path: open(`/${EXPERT_CHAT}?id=${id}&conversationID=C2C${id}_1`) });
  await phone.waitForRoute(EXPERT_CHAT);
  return phone;
}

/**
 * Resolved anew at each use, so a chat locator taken before a reload also finds the page that
 * comes after it.
 */
const chatPage = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

// The tests share one seeded consultation and depend on their order: the first text starts it,
// calls and messages run while it is in progress, and the last test ends it.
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
    // These texts may stand in more than one place, and `isVisible` throws when a locator matches
    // several elements, hence `last()`.
    for (const text of ['儿童', '测评报告', '查看详情', '信息已提交, 专家将尽快与您视频通话']) {
      await expect.poll(() => chat.getByText(text, { exact: true }).last().isVisible()).toBe(true);
    }
    await expect.poll(() => chat.getByText(/咨询描述: 宝宝七个月还不会独坐/).last().isVisible()).toBe(true);

    const expert = await expertChat();
    const expertPage = chatPage(expert, EXPERT_CHAT);
    await expect.poll(() => expertPage.locator('[data-test="status-line"]').textContent()).toBe('视频咨询待回复');
    // While the consultation waits, the expert has no button to end it; it appears after the first
    // text below.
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

    // Returns only when the caller sees the waiting text and the other phone the invitation, so
    // either side can act next.
    const placeCall = async () => {
      await expertPage.getByRole('button', { name: '更多' }).click();
      await expertPage.getByRole('button', { name: '视频通话' }).click();
      await expect.poll(() => expert.page.getByText('等待对方接受邀请').isVisible(), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => parent.page.getByText('邀请你视频通话').isVisible(), { timeout: 10_000 }).toBe(true);
    };
    await placeCall();
    // The chat below the call shows the same name, so the last match is taken.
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
    // Checked on both phones, since a call could carry the picture in one direction only.
    await expect.poll(() => remoteFrames(parent), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => remoteFrames(expert), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => expert.page.locator('.call-kit-clock').textContent()).toMatch(/^\d\d:\d\d$/);
    await expert.page.screenshot({ path: 'test-results/call-in-call.png' });
    await expert.page.getByRole('button', { name: '挂断' }).click();
    // Both chats get the line about the call, although only the expert hung up.
    await expect.poll(() => chat.getByText('通话已结束').last().isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => expertPage.getByText('通话已结束').last().isVisible(), { timeout: 10_000 }).toBe(true);

    await placeCall();
    await parent.page.getByRole('button', { name: '拒绝' }).click();
    // The toast is read from the body's data attribute, so the check does not depend on how long
    // it stays on screen.
    await expect.poll(() => expert.page.evaluate(() => document.body.dataset.lastToast)).toBe('对方已拒绝');
    await expect.poll(() => chat.getByText('已拒绝').last().isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => expertPage.getByText('已拒绝').last().isVisible(), { timeout: 10_000 }).toBe(true);
    await parent.page.screenshot({ path: 'test-results/call-lines.png' });
  });

  it('carries a picture and a video from the parent to the expert: the picture previews, the video plays full screen', async () => {
    const parent = await parentChat();
    const chat = chatPage(parent, CHAT);
    const expert = await expertChat();
    const expertPage = chatPage(expert, EXPERT_CHAT);

    // The button belongs to the chat page, but the sheet with the sources is looked up in the
    // whole page. The wait for the file dialog starts before the tap that opens it, so the event
    // cannot be missed.
    const choose = async (action: string, file: string) => {
      await chat.getByRole('button', { name: '更多' }).click();
      const chooser = parent.page.waitForEvent('filechooser');
      await chat.getByRole('button', { name: action }).click();
      await parent.page.getByText('从相册选择').click();
      await (await chooser).setFiles(file);
    };
    await choose('照片', pictureFile('consult-photo', 640, 480));
    await expect.poll(() => expertPage.locator('img[alt="图片"]').count(), { timeout: 10_000 }).toBeGreaterThan(1);

    // A one-second video recorded in the browser from a canvas.
    const video = await parent.page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
      const parts: Blob[] = [];
      recorder.ondataavailable = (event) => parts.push(event.data);
      // The handler is set before `stop()` is called. The recorder delivers its last data before
      // the stop event, so `parts` is complete once `done` resolves.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      // 15 pictures at 66 ms make about 990 ms. The hue moves by 24 degrees each time, from 0 to
      // 336, so every frame differs from the one before.
      for (let i = 0; i < 15; i++) {
        context.fillStyle = `hsl(${i * 24}, 80%, 50%)`;
        context.fillRect(0, 0, 320, 240);
        await new Promise((resolve) => setTimeout(resolve, 66));
      }
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      // Byte by byte, because passing the whole array as arguments could exceed the engine's
      // limit; each character stays below 256, as `btoa` requires.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    });
    // The name is fixed, so a later run overwrites the file instead of adding another.
    const videoFile = path.join(tmpdir(), 'velmora-e2e-consult.webm');
    writeFileSync(videoFile, Buffer.from(video, 'base64'));
    await choose('视频', videoFile);
    await expect.poll(() => expertPage.getByRole('button', { name: '播放视频' }).count(), { timeout: 15_000 }).toBe(1);

    await expertPage.getByRole('button', { name: '查看图片' }).last().click();
    const preview = expert.page.locator('.van-image-preview').filter({ visible: true });
    await expect.poll(() => preview.count()).toBe(1);
    // A tap on the picture closes the preview, which the next line waits for; an open preview
    // would cover the video's button.
    await preview.locator('img').first().tap();
    await expect.poll(() => preview.count()).toBe(0);
    await expertPage.getByRole('button', { name: '播放视频' }).click();
    const player = expert.page.locator('.app-video-player');
    await player.waitFor();
    // A time above zero shows that the video really plays; a visible player alone would not.
    await expect.poll(() => player.evaluate((layer) => (layer.querySelector('video') as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
    await expert.page.screenshot({ path: 'test-results/consult-video.png' });
    await player.getByRole('button', { name: '关闭' }).click();
    await player.waitFor({ state: 'detached' });
    await expert.page.screenshot({ path: 'test-results/consult-picture.png' });
  });

  it('loses and doubles nothing while the parent\'s sockets are dropped, and the parent sees the push banner', async () => {
    const parent = await parentChat();
    const chat = chatPage(parent, CHAT);
    const expert = await expertChat();
    const expertPage = chatPage(expert, EXPERT_CHAT);
    // Read by the handler below for every new socket: while it is true, reconnection attempts are
    // closed at once.
    let offline = false;
    // Within this test the name hides the address helper `open`; `parentChat` still uses the
    // helper.
    const open: Array<{ close: () => Promise<void> }> = [];
    await parent.context.routeWebSocket(/\/im$/, (ws) => {
      if (offline) {
        void ws.close({ code: 4000, reason: 'offline' });
        return;
      }
      // With no message handlers set, Playwright passes messages on in both directions, so the
      // chat works as usual until the sockets are closed.
      const server = ws.connectToServer();
      // Closes both halves: the page's, so the client notices the loss, and the server's, so the
      // service does too.
      open.push({ close: async () => {
        await ws.close({ code: 4000, reason: 'dropped' });
        await server.close({ code: 1000, reason: 'dropped' });
      } });
    });
    // Routing applies only to sockets opened after it is set up, so the app is started again to
    // bring its connection under control.
    await parent.page.reload();
    await reachChat(parent);
    await expect.poll(() => open.length).toBeGreaterThan(0);

    // Set before the sockets are closed; otherwise a quick reconnection could slip through.
    offline = true;
    // `splice(0)` empties the list and hands over its sockets, so those opened later are kept
    // apart from the dropped ones.
    for (const socket of open.splice(0)) await socket.close();
    const parentIm = `${(await signInParent()).userInfo.id}_1`;
    // Waits until the service itself counts the parent as offline; before that, a text could still
    // be sent to the old connection.
    await expect
      .poll(async () => (await callService<{ online: boolean }>(e2e.baseUrl(), 'GET', `/test/im/online?userID=${parentIm}`)).data.online)
      .toBe(false);
    const texts = ['断线时的第一句', '断线时的第二句', '断线时的第三句'];
    for (const text of texts) {
      await expertPage.getByLabel('输入消息').fill(text);
      await expertPage.getByLabel('输入消息').press('Enter');
      // Each text must show on the expert's side before the next is typed, which keeps their
      // order.
      await expect.poll(() => expertPage.getByText(text).count()).toBe(1);
    }
    // Sent while there is no connection, so it can reach the expert only after the client has
    // reconnected.
    await chat.getByLabel('输入消息').fill('断线时家长的话');
    await chat.getByLabel('输入消息').press('Enter');
    // Back within the parent's send's 15 s: the client's reconnection attempts come at 0.5, 1.5, 3.5 and 7.5 s.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Nothing is reopened from here: the client's next attempt finds the flag off and is connected
    // through.
    offline = false;

    // The empty string stands in while there is no banner yet, so the poll has text to compare.
    await expect.poll(() => parent.page.evaluate(() => document.querySelector('.push-banner')?.textContent ?? ''), { timeout: 15_000 }).toContain('林晓发来一段文字');
    for (const text of [...texts, '断线时家长的话']) {
      await expect.poll(() => chat.getByText(text).count(), { timeout: 20_000 }).toBe(1);
      await expect.poll(() => expertPage.getByText(text).count(), { timeout: 20_000 }).toBe(1);
    }
    // The polls above stop at the first count of 1 and would miss a copy that comes later, so
    // everything is counted again after a pause.
    await new Promise((resolve) => setTimeout(resolve, 800));
    for (const text of [...texts, '断线时家长的话']) {
      expect(await chat.getByText(text).count()).toBe(1);
      expect(await expertPage.getByText(text).count()).toBe(1);
    }
  });

  it('ends from the expert\'s side: the parent sees "专家已结束咨询" and loses the input bar', async () => {
    const parent = await parentChat();
    const chat = chatPage(parent, CHAT);
    const expert = await expertChat();
    const expertPage = chatPage(expert, EXPERT_CHAT);
    // The button is there because the consultation was started by the expert's text in the first
    // test.
    await expertPage.getByRole('button', { name: '结束咨询' }).click();
    await expect.poll(() => expert.page.getByText('结束后将不能和客户继续交流, 确认结束?').isVisible()).toBe(true);
    await expect.poll(() => expert.page.getByText('温馨提示').isVisible()).toBe(true);
    await expert.page.locator('[data-test="confirm"]').click();
    await expect.poll(() => chat.getByText('专家已结束咨询').last().isVisible(), { timeout: 10_000 }).toBe(true);
    // The parent can no longer write: the input is gone from the chat, while the page itself stays
    // open.
    await expect.poll(() => chat.getByLabel('输入消息').count()).toBe(0);
    await expect.poll(() => chat.locator('[data-test="status-badge"]').textContent()).toBe('已完成');
  });
});
