// The lines of a live-room chat and the rules that draw them.
import type { ImGroupMember } from '@platform';

export interface ChatLine {
  /** Tells lines apart for drawing and scrolling. */
  key: number;
  /** "msg": a text; "tip": someone came in. */
  type: 'msg' | 'tip';
  name: string;
  content: string;
}

/** What a tip line says after the name. */
export const ARRIVAL_TEXT = '来了';
/** Lines a chat keeps; older ones go. */
export const MAX_LINES = 300;
/** A line whose name and content together have fewer characters is drawn as a compact row. */
export const COMPACT_BELOW = 15;

const codePoints = (text: string) => Array.from(text).length;

export const isCompactLine = (line: Pick<ChatLine, 'name' | 'content'>): boolean => codePoints(line.name + line.content) < COMPACT_BELOW;

/** The list with the line added at the end, keeping the last MAX_LINES. */
export function withLine(list: readonly ChatLine[], line: ChatLine): ChatLine[] {
  const next = [...list, line];
  return next.length > MAX_LINES ? next.slice(next.length - MAX_LINES) : next;
}

/** The expert of group `groupID` is the IM id "<groupID>_2": the same person's parent id "<groupID>_1" is a viewer. */
export const isExpertOperator = (operatorID: unknown, groupID: string): boolean => operatorID === `${groupID}_2`;

/** The members a chat reports to its page: those of role "Member", in the order received (the owner left out). */
export const viewersOf = (list: readonly ImGroupMember[]): ImGroupMember[] => list.filter((member) => member.role === 'Member');
