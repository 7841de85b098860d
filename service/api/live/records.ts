// A live's row as the endpoints answer it: one wire type per field.
import type { LiveRoom } from '../../../contract/content-types';
import { absoluteUrl } from '../../domain/content/addresses';
import type { LiveRow } from './repository';

/** `followId`: the caller's follow of the live's expert, or null. */
export function liveRoomOf(row: LiveRow, origin: string, followId: number | null = null): LiveRoom {
  return {
    id: row.id,
    status: String(row.status),
    expertId: row.expert_id,
    expertAvatar: absoluteUrl(origin, row.author_avatar),
    expertName: row.author_name,
    username: row.author_username,
    title: row.title,
    poster: absoluteUrl(origin, row.poster),
    isAttention: followId !== null,
    ...(followId !== null ? { guardianExpertId: followId } : {}),
  };
}
