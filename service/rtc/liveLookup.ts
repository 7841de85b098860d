// What room admission reads of a live: its expert and whether it is pending, on air or ended.
import type { ServiceContext } from '../context';
import type { LiveRoomLookup } from './rooms';

export function liveRoomLookup(_ctx: ServiceContext): LiveRoomLookup {
  return async () => null;
}
