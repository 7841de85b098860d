// Helpers of the live tests: accounts made through the repositories, and lives put in a state.
import type { TestService } from '../../testing';
import { localDateTime } from '../../domain/dates';

let nextPhone = 0;

export interface AccountOptions {
  /** An expert profile in this certification state; none: a parent only. */
  expert?: 'IDENTIFICATION' | 'NOT_CERTIFIED';
  username?: string;
  nickname?: string;
  avatar?: string;
}

/** A new account; answers its id. */
export async function newAccount(service: TestService, options: AccountOptions = {}): Promise<number> {
  const accounts = service.ctx.repos.accounts;
  nextPhone++;
  const id = await accounts.insertUser({
    phone: `1360${String(process.pid % 1000).padStart(3, '0')}${String(nextPhone).padStart(4, '0')}`,
    password_hash: null,
    has_user_role: 1,
    has_expert_role: options.expert ? 1 : 0,
  });
  if (options.nickname !== undefined || options.avatar !== undefined) {
    await accounts.updateUserProfile(id, { nickname: options.nickname ?? '', avatar: options.avatar ?? '' });
  }
  if (options.expert) {
    await accounts.ensureExpert(id);
    await accounts.seedExpert(id, {
      username: options.username ?? `专家${id}`,
      avatar: options.avatar ?? '',
      certification_status: options.expert,
    });
  }
  return id;
}

/** A certified expert's live put on air through the repository (no route), with its chat group. */
export async function liveOnAir(service: TestService, expertId: number, title = '直播'): Promise<number> {
  const { live, im } = service.ctx.repos;
  const pending = await live.pendingLive(expertId, null);
  await live.start(pending.id, { title, poster: '/media/content/foretell-01.png', startTime: localDateTime(), authorName: `专家${expertId}`, authorAvatar: '' });
  await im.addGroup({ groupID: String(expertId), type: 'AVChatRoom', name: `专家${expertId}`, ownerID: `${expertId}_2` });
  return pending.id;
}
