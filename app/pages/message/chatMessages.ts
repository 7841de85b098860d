// The consultation chats' pure rules: normalising messages into rows, date lines, the question card, list heights.
import type { ChatInfo } from '@contract';
import { formatDate2, getAgeByBirth } from '@/common/utils';

export const MSG = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  video: 'TIMVideoFileElem',
  custom: 'TIMCustomElem',
} as const;

export const USER_CARD = 'USER_CARD';
export const FINISH_ORDER = 'FINISH_ORDER';

/** The question card's fields, in the order they are sent. */
export interface UserCardInfo {
  id: number | string;
  childId: number | string;
  childName: string;
  childSex: string;
  childAge?: string;
  reportId?: number | string;
  reportName?: string;
  des: string;
  type: string;
}

/** A message as the IM client hands it over (received, from history or sent). */
export interface ChatMessage {
  ID: string;
  type: string;
  from: string;
  time: number;
  status?: string;
  conversationType?: string;
  conversationID?: string;
  payload: Record<string, unknown>;
}

export type RowKind = 'text' | 'image' | 'video' | 'card' | 'finish' | 'call' | 'other';

/** One row of a chat's list, drawn by its kind. */
export interface ChatRow {
  ID: string;
  from: string;
  time: number;
  status: string;
  kind: RowKind;
  text: string;
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
  snapshotUrl: string;
  videoUrl: string;
  card: UserCardInfo | null;
  /** 1 voice, anything else video. */
  callType: number;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function blankRow(message: ChatMessage, kind: RowKind): ChatRow {
  return {
    ID: textOf(message.ID),
    from: textOf(message.from),
    time: Number(message.time) || 0,
    status: textOf(message.status),
    kind,
    text: '',
    imageUrl: '',
    imageWidth: 0,
    imageHeight: 0,
    snapshotUrl: '',
    videoUrl: '',
    card: null,
    callType: 0,
  };
}

/** The text of a call record by its step; "hangup" wins. */
export function callText(actionType: number, hangup: boolean, expertHistory: boolean): string {
  if (hangup) return '通话已结束';
  switch (actionType) {
    case 2:
      return '已取消';
    case 3:
      return '已接听';
    case 4:
      return '已拒绝';
    case 5:
      return expertHistory ? '对方无应答' : '无应答';
    default:
      return '发起通话';
  }
}

function parseCard(description: unknown): UserCardInfo {
  const card = JSON.parse(textOf(description)) as UserCardInfo;
  if (!card || typeof card !== 'object') throw new Error('the card is no record');
  return card;
}

export interface NormaliseOptions {
  /** The expert's chat reading a history page: "对方无应答" for an unanswered call. */
  expertHistory?: boolean;
}

/**
 * A message as a row. Peer data is parsed guarded: a message whose card or call record does not parse is
 * drawn as the "other" row, and the rest of its batch goes on.
 */
export function toRow(message: ChatMessage, options: NormaliseOptions = {}): ChatRow {
  const payload = message.payload && typeof message.payload === 'object' ? message.payload : {};
  try {
    switch (message.type) {
      case MSG.text:
        return { ...blankRow(message, 'text'), text: textOf(payload.text) };
      case MSG.image: {
        const images = payload.imageInfoArray as Array<{ imageUrl?: string; width?: number; height?: number }> | undefined;
        const image = Array.isArray(images) ? (images[2] ?? images[images.length - 1]) : undefined;
        if (!image?.imageUrl) return blankRow(message, 'other');
        return { ...blankRow(message, 'image'), imageUrl: textOf(image.imageUrl), imageWidth: Number(image.width) || 0, imageHeight: Number(image.height) || 0 };
      }
      case MSG.video:
        return { ...blankRow(message, 'video'), snapshotUrl: textOf(payload.snapshotUrl), videoUrl: textOf(payload.remoteVideoUrl) };
      case MSG.custom: {
        const data = textOf(payload.data);
        if (data === USER_CARD) return { ...blankRow(message, 'card'), card: parseCard(payload.description) };
        if (data === FINISH_ORDER) return blankRow(message, 'finish');
        if (data.length > 50) {
          const record = JSON.parse(data) as { actionType?: unknown; data?: unknown };
          const inner = (typeof record?.data === 'string' ? JSON.parse(record.data) : record?.data) as { call_type?: unknown; data?: { cmd?: unknown } } | undefined;
          const actionType = Number(record?.actionType);
          if (!inner || typeof inner !== 'object' || !Number.isInteger(actionType) || actionType < 1 || actionType > 5) return blankRow(message, 'other');
          return {
            ...blankRow(message, 'call'),
            callType: Number(inner.call_type),
            text: callText(actionType, inner.data?.cmd === 'hangup', options.expertHistory === true),
          };
        }
        return blankRow(message, 'other');
      }
      default:
        return blankRow(message, 'other');
    }
  } catch {
    return blankRow(message, 'other');
  }
}

/** The rows of `incoming` not yet in `rows` (by ID), placed before or after them. */
export function mergeRows(rows: readonly ChatRow[], incoming: readonly ChatRow[], where: 'before' | 'after'): ChatRow[] {
  const known = new Set(rows.map((row) => row.ID));
  const fresh: ChatRow[] = [];
  for (const row of incoming) {
    if (row.ID && known.has(row.ID)) continue;
    known.add(row.ID);
    fresh.push(row);
  }
  return where === 'before' ? [...fresh, ...rows] : [...rows, ...fresh];
}

/** Milliseconds between two rows beyond which the later gets its own date line. */
const DATE_LINE_GAP_MS = 300_000;

/** The date line above the row at `index`, or '' when none is due. */
export function dateLineAt(rows: readonly Pick<ChatRow, 'time'>[], index: number): string {
  const t = rows[index].time * 1000;
  if (index === 0 || t - rows[index - 1].time * 1000 > DATE_LINE_GAP_MS) return formatDate2(t);
  return '';
}

/** The question card of a consultation, as the JSON text its message carries. */
export function userCardText(chatInfo: ChatInfo, reference?: string): string {
  const card: Record<string, unknown> = {
    id: chatInfo.id,
    childId: chatInfo.childVO.id,
    childName: chatInfo.childVO.username,
    childSex: chatInfo.childVO.sex === 'MALE' ? '男' : '女',
  };
  if (chatInfo.childVO.birthday) card.childAge = getAgeByBirth(chatInfo.childVO.birthday, reference);
  if (chatInfo.evaluationRecordVO) {
    card.reportId = chatInfo.evaluationRecordVO.id;
    card.reportName = chatInfo.evaluationRecordVO.name;
  }
  card.des = chatInfo.des;
  card.type = chatInfo.type;
  return JSON.stringify(card);
}

/** The line below a voice or video question card, or '' for an image-and-text one. */
export function cardSystemLine(type: string): string {
  if (type === '1') return '';
  return `信息已提交, 专家将尽快与您${type === '3' ? '视频' : '语音'}通话`;
}

export interface HeightInput {
  side: 'guardian' | 'expert';
  platform: string;
  screenHeight: number;
  bottomInset: number;
  keyboardHeight: number;
  panelOpen: boolean;
  inputShown: boolean;
}

/** The message list's height. */
export function chatListHeight(input: HeightInput): string {
  if (input.platform === 'ios' && input.keyboardHeight > 0) return input.side === 'guardian' ? '200px' : '250px';
  const base = input.side === 'guardian' ? 273 : 223;
  const less = base + input.bottomInset + (input.panelOpen ? 150 : 0) + (input.inputShown ? -50 : -120);
  return `${input.screenHeight - less}px`;
}

/** Whether the consultation takes input: waiting ("1") or running ("2"). */
export const isOpenStatus = (status: string | undefined) => status === '1' || status === '2';
