// The first members a top bar shows, and the pictures it falls back on.
import type { ImGroupMember } from '@platform';

export const DEFAULT_MEMBER_AVATAR = '/static/images/user/default-avatar.png';
export const DEFAULT_EXPERT_AVATAR = '/static/images/user/default-avatar-expert.png';
/** Members a top bar and its "观看列表" show. */
export const TOP_MEMBERS = 3;

export type TopMember = Pick<ImGroupMember, 'avatar' | 'nick'> & Partial<ImGroupMember>;

/** The first three members, a missing avatar replaced by the default one. */
export function topListOf(list: readonly TopMember[] | null | undefined): TopMember[] {
  return (list ?? []).slice(0, TOP_MEMBERS).map((member) => ({ ...member, avatar: member.avatar || DEFAULT_MEMBER_AVATAR }));
}
