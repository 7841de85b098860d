// The live-room bench's service process: the real service on a fresh data folder with one certified expert on
// air and ROOM_VIEWERS parent accounts, each with a session and the user signature the service issues for it.
// Prints one JSON line (`RoomServerInfo`) once it listens; ends when its standard input closes or on SIGTERM.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../service/app';
import { issueToken } from '../service/http/tokens';
import { signUserSig } from '../service/cloud/userSig';
import { localDateTime } from '../service/domain/dates';

export interface RoomMember {
  userID: string;
  userSig: string;
}

export interface RoomServerInfo {
  origin: string;
  sdkAppID: number;
  groupID: string;
  expert: RoomMember;
  viewers: RoomMember[];
}

const viewerCount = Number(process.argv[2] ?? 1000);
const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-room-'));
const seeded = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./seedData.ts', import.meta.url)), dataDir], { stdio: 'inherit' });
if (seeded.status !== 0) throw new Error('the room bench could not seed its data folder');
const service = buildServer({ dataDir, host: '127.0.0.1', port: 0, printOutbox: false, appDir: dataDir });
const origin = await service.listen();
const { ctx } = service;
const { accounts, live, im } = ctx.repos;

/** An account signed in as `role`, with the signature of its IM id bound to that session. */
function member(id: number, role: 1 | 2): RoomMember {
  const token = issueToken(ctx, id, role);
  const userID = `${id}_${role}`;
  const session = ctx.sessions.reference(token) ?? undefined;
  return { userID, userSig: signUserSig(ctx.secrets.get('userSig'), { identifier: userID, sdkAppID: ctx.config.sdkAppID, session }) };
}

const stamp = Date.now().toString().slice(-6);
const expertId = await accounts.insertUser({ phone: `1350${stamp}0`, password_hash: null, has_user_role: 0, has_expert_role: 1 });
await accounts.ensureExpert(expertId);
await accounts.seedExpert(expertId, { username: '直播压测专家', certification_status: 'IDENTIFICATION' });
const pending = await live.pendingLive(expertId, null);
await live.start(pending.id, { title: '压测直播', poster: '/media/content/foretell-01.png', startTime: localDateTime(), authorName: '直播压测专家', authorAvatar: '' });
await im.addGroup({ groupID: String(expertId), type: 'AVChatRoom', name: '直播压测专家', ownerID: `${expertId}_2` });

const viewers: RoomMember[] = [];
await ctx.queryDb.transaction().execute(async (trx) => {
  for (let i = 0; i < viewerCount; i++) {
    const { id } = await trx
      .insertInto('users')
      .values({ phone: `136${String(i).padStart(8, '0')}`, password_hash: null, has_user_role: 1, has_expert_role: 0, nickname: `观众${i}`, created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    viewers.push({ userID: String(id), userSig: '' });
  }
});
for (const viewer of viewers) Object.assign(viewer, member(Number(viewer.userID), 1));

const info: RoomServerInfo = { origin, sdkAppID: ctx.config.sdkAppID, groupID: String(expertId), expert: member(expertId, 2), viewers };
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
