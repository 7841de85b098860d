// The conversation list's pure rules: which conversations are listed, the preview of the last message, the
// unread badge, the row's time and the chat a row opens.
import { formatDate1 } from '@/common/utils';
import { FINISH_ORDER, MSG, USER_CARD } from './chatMessages';

export const CONVERSATION_AVATAR = '/static/images/user/default-avatar-expert.png';

/** A conversation as the IM client lists it; the fields read here. */
export interface ImConversationLike {
  conversationID: string;
  type?: string;
  userProfile?: { userID?: string; nick?: string; avatar?: string } | null;
  lastMessage?: { type?: string; payload?: Record<string, unknown> | null; lastTime?: number } | null;
  unreadCount?: number;
}

/** A listed conversation with its preview. */
export interface ConversationRow {
  conversationID: string;
  userID: string;
  nick: string;
  avatar: string;
  showContent: string;
  time: string;
  unreadCount: number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The preview of a last message: its text, or a tag of its kind; nothing for any other kind. */
export function previewOf(last: ImConversationLike['lastMessage']): string {
  if (!last) return '';
  const payload = last.payload && typeof last.payload === 'object' ? last.payload : {};
  switch (last.type) {
    case MSG.text:
      return textOf(payload.text);
    case MSG.image:
      return '[图片消息]';
    case MSG.video:
      return '[视频消息]';
    case MSG.custom: {
      const data = textOf(payload.data);
      if (data === USER_CARD) return '[问题描述]';
      if (data === FINISH_ORDER) return '[咨询结束]';
      return data.length > 50 ? '[通话消息]' : '';
    }
    default:
      return '';
  }
}

/** The unread badge: none at 0, the count up to 99, "99+" above. */
export function badgeOf(count: number | undefined): string {
  const n = Number(count) || 0;
  if (n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

/** The app user id of an IM user id ("12_1" → "12"). */
export const appUserIdOf = (userID: string) => userID.slice(0, -2);

/** The chat a row opens for the reader's role, with the peer's app user id and the conversation. */
export function chatUrlOf(role: number, row: Pick<ConversationRow, 'userID' | 'conversationID'>): string {
  const page = role === 2 ? '/pages/message/chat-expert' : '/pages/message/chat';
  return `${page}?id=${encodeURIComponent(appUserIdOf(row.userID))}&conversationID=${encodeURIComponent(row.conversationID)}`;
}

/**
 * The rows of the listed conversations, in the IM client's order: one-to-one conversations with a peer profile
 * only (a live room's group has none and is not a consultation).
 */
export function conversationRows(list: readonly ImConversationLike[]): ConversationRow[] {
  return list
    .filter((c) => c && c.type === 'C2C' && typeof c.userProfile?.userID === 'string' && c.userProfile.userID.length > 2)
    .map((c) => ({
      conversationID: c.conversationID,
      userID: c.userProfile!.userID!,
      nick: textOf(c.userProfile!.nick),
      avatar: textOf(c.userProfile!.avatar) || CONVERSATION_AVATAR,
      showContent: previewOf(c.lastMessage),
      time: c.lastMessage?.lastTime ? formatDate1(c.lastMessage.lastTime * 1000) : '',
      unreadCount: Number(c.unreadCount) || 0,
    }));
}
