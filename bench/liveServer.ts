// The live bench's service process: the real service on a fresh seeded data folder, with experts whose lives are
// on air and as many viewer accounts as the mesh needs, each with a session, and the RTC client's test page
// under LIVE_PAGE_PATH (served from the service's own address, as a page must be to reach its loopback
// signalling). Prints one JSON line (`LiveBenchWorld`) once it listens; ends when its standard input closes or
// on SIGTERM.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { buildServer } from '../service/app';
import { localDateTime } from '../service/domain/dates';
import { issueToken } from '../service/http/tokens';
import { APP_DIST } from './serverProcess';
import { LIVE_PAGE_PATH, type LiveBenchAccount, type LiveBenchWorld } from './liveWorld';

const [expertCount, viewerCount] = process.argv.slice(2, 4).map(Number);
const pageDir = process.argv[4];

const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-live-'));
const seeded = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./seedData.ts', import.meta.url)), dataDir], { stdio: 'inherit' });
if (seeded.status !== 0) throw new Error('the live bench could not seed its data folder');
const service = buildServer({ dataDir, host: '127.0.0.1', port: 0, printOutbox: false, appDir: APP_DIST });
service.app.register(fastifyStatic, { root: pageDir, prefix: LIVE_PAGE_PATH, wildcard: true, index: ['index.html'], decorateReply: false });
await service.app.ready();
const { accounts, live, im } = service.ctx.repos;

async function account(phone: string, expert: string | null): Promise<number> {
  const id = await accounts.insertUser({ phone, password_hash: null, has_user_role: 1, has_expert_role: expert ? 1 : 0 });
  await accounts.updateUserProfile(id, { nickname: expert ?? `观众${phone.slice(-3)}`, avatar: '' });
  if (expert) {
    await accounts.ensureExpert(id);
    await accounts.seedExpert(id, { username: expert, avatar: '', certification_status: 'IDENTIFICATION' });
  }
  return id;
}

const experts: LiveBenchWorld['experts'] = [];
for (let i = 0; i < expertCount; i++) {
  const name = `测速专家${i + 1}`;
  const userId = await account(`1350000${String(1000 + i)}`, name);
  const pending = await live.pendingLive(userId, null);
  await live.start(pending.id, { title: `测速直播${i + 1}`, poster: '/media/content/foretell-01.png', startTime: localDateTime(), authorName: name, authorAvatar: '' });
  await im.addGroup({ groupID: String(userId), type: 'AVChatRoom', name, ownerID: `${userId}_2` });
  experts.push({ userId, token: issueToken(service.ctx, userId, 2), liveId: pending.id, name });
}
const viewers: LiveBenchAccount[] = [];
for (let i = 0; i < viewerCount; i++) {
  const userId = await account(`1350001${String(1000 + i)}`, null);
  viewers.push({ userId, token: issueToken(service.ctx, userId, 1) });
}

const origin = await service.listen();
const world: LiveBenchWorld = { origin, experts, viewers, maxAudience: service.ctx.config.rtcMaxAudience };
process.stdout.write(`${JSON.stringify(world)}\n`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await service.close().catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}
process.stdin.on('end', () => void stop());
process.stdin.resume();
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());
