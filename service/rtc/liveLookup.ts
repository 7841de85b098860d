// What room admission reads of a live: its expert and whether it is pending, on air or ended.
import type { ServiceContext } from '../context';
import { LIVE_STATUS } from '../domain/live/rules';
import type { LiveRoomLookup, LiveRoomRecord } from './rooms';

const STATES: Record<number, LiveRoomRecord['state']> = {
  [LIVE_STATUS.pending]: 'pending',
  [LIVE_STATUS.onAir]: 'onAir',
  [LIVE_STATUS.ended]: 'ended',
};

export function liveRoomLookup(ctx: ServiceContext): LiveRoomLookup {
  return async (strRoomId) => {
    if (!/^\d{1,15}$/.test(strRoomId)) return null;
    const row = await ctx.repos.live.byId(Number(strRoomId));
    if (!row) return null;
    return { expertId: String(row.expert_id), state: STATES[row.status] ?? 'ended' };
  };
}
