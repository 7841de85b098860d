// The bench's own service process: the real service on a fresh data folder, plus what only
// the bench needs (a bare route, the baseline page, a signed-in parent with a child, a certified expert and one
// not yet certified). Prints one JSON line (`BenchServerInfo`) once it listens; ends when its standard input
// closes or on SIGTERM.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { buildServer } from '../service/app';
import { envelope } from '../service/http/route';
import { certifyExpert, furnishExpert, furnishParent, signInExpert, signInNewExpert, signInParent } from './signIn';
import { APP_DIST, BARE_ROUTE, BASELINE_DIST, BASELINE_PATH, MEMORY_ROUTE, type BenchServerInfo } from './serverProcess';

const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
// Seeded by a process of its own, so the figures are those of a service on an existing data folder.
const seeded = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./seedData.ts', import.meta.url)), dataDir], { stdio: 'inherit' });
if (seeded.status !== 0) throw new Error('the bench could not seed its data folder');
const service = buildServer({ dataDir, host: '127.0.0.1', port: 0, printOutbox: false, appDir: APP_DIST });

// The same envelope as every endpoint, without a token, a database or a handler's work.
service.app.get(BARE_ROUTE, async () => envelope(null));
service.app.get(MEMORY_ROUTE, async () => process.memoryUsage());
service.app.register(fastifyStatic, {
  root: BASELINE_DIST,
  prefix: BASELINE_PATH,
  wildcard: false,
  index: ['index.html'],
  preCompressed: true,
  decorateReply: false,
});

const origin = await service.listen();
const parent = await signInParent(origin);
await furnishParent(origin, parent.token);
// A notice of each kind the parent reads, so the notice lists have a row to open.
await service.ctx.repos.notices.addSystemNotice({ userId: parent.userId, role: 1, title: '欢迎使用', content: '这是一条系统消息。' });
await service.ctx.repos.notices.addLiveNotice({ userId: parent.userId, role: 1, kind: 'reservation', liveForetellId: 1, title: '您预约的直播即将开始', content: '记得准时观看哦~' });
// The expert after the parent's follow, so that the parent follows the expert it always did.
const expert = await signInExpert(origin);
await certifyExpert(origin, expert);
const foretellId = await furnishExpert(origin, expert);
await service.ctx.repos.notices.addSystemNotice({ userId: expert.userId, role: 2, title: '认证通过', content: '您的专家认证已通过审核。' });
if (foretellId !== null) {
  await service.ctx.repos.notices.addLiveNotice({ userId: expert.userId, role: 2, kind: 'foretell', liveForetellId: foretellId, title: '您的直播即将开始', content: '请提前做好开播准备。' });
}
const newExpert = await signInNewExpert(origin);
const info: BenchServerInfo = { origin, ...parent, expert, newExpert };
process.stdout.write(`${JSON.stringify(info)}\n`);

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
