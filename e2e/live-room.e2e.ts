// Two phones in one live room on the fixture host (e2e/fixtures/live-room): 林晓 on air, 豆豆爸爸 watching.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { startLiveRoomFixture, type FixtureServer } from './fixtures/live-room/server';

const e2e = useE2E();
/**
 * Resolved from this file's own location, so the pictures land in the same folder whatever
 * directory the run starts in.
 */
const SHOTS = fileURLToPath(new URL('../test-results/live-room/', import.meta.url));

let fixture: FixtureServer;
let expert: SignIn;
let parent: SignIn;
let liveId: number;

// Prepares one live for the tests below. The order matters: the fixture needs the service's
// address, the expert's token is needed to get a live id, and the live must be on air before a
// phone opens the room.
beforeAll(async () => {
  const baseUrl = e2e.baseUrl();
  fixture = await startLiveRoomFixture(baseUrl);
  expert = await signInByApi(baseUrl, '13900000001', 2);
  parent = await signInByApi(baseUrl, '13800000002', 1);
  const pending = await callService<{ id: number }>(baseUrl, 'GET', '/api/live/getLiveId?liveForetellId=', { token: expert.token });
  // The second argument is the text shown on failure, here the service's own message.
  expect(pending.code, pending.msg).toBe(200);
  const onAir = await callService<{ status: string }>(baseUrl, 'POST', '/api/live/inLive', {
    token: expert.token,
    body: { id: pending.data.id, title: '宝宝秋冬季常见病答疑', poster: `${baseUrl}/media/content/foretell-01.png` },
  });
  // The optional chaining turns a reply without data into a failed check with the service's
  // message instead of a TypeError.
  expect(onAir.data?.status, onAir.msg).toBe('2');
  liveId = pending.data.id;
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  // If beforeAll fails before the fixture has started, the variable is still undefined and there
  // is nothing to close.
  await fixture?.close();
});

const room = (phone: Phone) => phone.page.locator('.fixture');
const lines = (phone: Phone) => room(phone).locator('.live-chat__row');
const shoot = (phone: Phone, name: string) => phone.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/**
 * Sends one chat line. The pill is tapped before the input is used, so the steps must keep their
 * order; fill replaces any text left in the input.
 */
async function send(phone: Phone, text: string): Promise<void> {
  await room(phone).locator('.live-chat__pill').click();
  await room(phone).locator('input.live-chat__input').fill(text);
  await room(phone).locator('.live-chat__send').click();
}

describe('a live room', () => {
  // One long test, since each step builds on the one before: the count needs the arrival, the
  // panel's label needs the follow.
  it('the expert and a viewer chat both ways, the expert sees the arrival and "在线 2", and the viewer follows', async () => {
    const expertPhone = await openPhone(fixture.url, { storage: signedInStorage(expert, 2), path: `/?side=expert&liveId=${liveId}` });
    await expect.poll(() => room(expertPhone).locator('.live-top__name').textContent(), { timeout: 20_000 }).toBe('林晓');
    // The expert joins its group 2000 ms after its chat is placed; its own join tip then brings the count.
    await expect.poll(() => room(expertPhone).locator('[data-test="online"]').textContent(), { timeout: 15_000 }).toBe('在线 1');
    // The viewer's address also carries the expert's id, which the expert's own side does not
    // need.
    const viewerPhone = await openPhone(fixture.url, {
      storage: signedInStorage(parent, 1),
      path: `/?side=viewer&liveId=${liveId}&expertId=${expert.userInfo.id}`,
    });
    await expect.poll(() => room(viewerPhone).locator('.live-top__name').textContent(), { timeout: 20_000 }).toBe('林晓');

    // The viewer joins at once.
    await expect.poll(() => lines(expertPhone).allTextContents(), { timeout: 15_000 }).toContain('豆豆爸爸 来了');
    await expect.poll(() => room(expertPhone).locator('[data-test="online"]').textContent(), { timeout: 15_000 }).toBe('在线 2');

    // The blanks around the text must be gone on arrival: toContain on a list compares whole rows,
    // so a leftover blank would not match.
    await send(viewerPhone, '  宝宝发烧38度怎么办  ');
    await expect.poll(() => lines(expertPhone).allTextContents(), { timeout: 10_000 }).toContain('豆豆爸爸：宝宝发烧38度怎么办');
    // Read once without polling, because the line has already reached the other phone by now.
    expect(await lines(viewerPhone).allTextContents()).toContain('豆豆爸爸：宝宝发烧38度怎么办');
    await send(expertPhone, '先物理降温，多喝水');
    await expect.poll(() => lines(viewerPhone).allTextContents(), { timeout: 10_000 }).toContain('林晓：先物理降温，多喝水');
    expect(await room(expertPhone).locator('[data-test="counters"]').textContent()).toBe('1/1');

    // The viewer's count comes 5000 ms after a tip; the expert's join tip is one.
    await expect.poll(() => room(viewerPhone).locator('.live-top__count').textContent(), { timeout: 15_000 }).toBe('2');
    await shoot(expertPhone, 'expert-bar');
    await shoot(viewerPhone, 'viewer-bar');

    await room(viewerPhone).locator('[data-test="follow"]').click();
    await expect.poll(() => viewerPhone.lastToast(), { timeout: 5000 }).toBe('已关注');
    // The button goes away after following. Undoing it is offered in the expert panel, whose label
    // is checked next.
    await expect.poll(() => room(viewerPhone).locator('[data-test="follow"]').count()).toBe(0);

    await room(viewerPhone).locator('[data-test="expert-pill"]').click();
    await expect.poll(() => room(viewerPhone).locator('[data-test="panel-follow"]').textContent(), { timeout: 10_000 }).toBe('取消关注');
    await viewerPhone.page.waitForTimeout(700);
    await shoot(viewerPhone, 'viewer-panel');
    await room(viewerPhone).locator('[data-test="close-panel"]').click();
    await expect.poll(() => room(viewerPhone).locator('[data-test="expert-panel"]').count(), { timeout: 5000 }).toBe(0);

    await room(expertPhone).locator('[data-test="online"]').click();
    // The member list is looked up on the whole page and not through room(), unlike the other
    // parts.
    await expect.poll(() => expertPhone.page.locator('[data-test="member-list"]').isVisible(), { timeout: 5000 }).toBe(true);
    // The online count is 2, yet the list holds only the viewer: the expert is counted but not
    // listed.
    expect(await expertPhone.page.locator('.member-list__nick').allTextContents()).toEqual(['豆豆爸爸']);
    await expertPhone.page.waitForTimeout(400);
    await shoot(expertPhone, 'member-list');
    await expertPhone.page.locator('[data-test="member-list"]').click();
    // Checks visibility and not the count, since a closed list may stay in the document.
    await expect.poll(() => expertPhone.page.locator('[data-test="member-list"]').isVisible()).toBe(false);

    await room(expertPhone).locator('[data-test="expert-pill"]').click();
    await expect.poll(() => room(expertPhone).locator('.expert-panel__name').textContent(), { timeout: 10_000 }).toBe('林晓');
    await expertPhone.page.waitForTimeout(700);
    await shoot(expertPhone, 'expert-panel');

    // Asked with the parent's token, as it was the parent who followed. toMatchObject ignores the
    // other fields of the summary.
    const summary = await callService(e2e.baseUrl(), 'GET', `/api/live/queryLiveDetail/${liveId}`, { token: parent.token });
    expect(summary.data).toMatchObject({ status: '2', isAttention: true });
  });
});
