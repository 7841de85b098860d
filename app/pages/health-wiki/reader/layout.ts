// What the article reader shows for its `type` and the article's review state.
import type { AuditState } from '@contract';

export type ReaderType = 'wiki' | 'expertWiki' | '';

export interface AuditBanner {
  lines: string[];
  tone: 'pending' | 'failed';
}

export const readerTitle = (type: string): string => (type ? '文章' : '健康科普');

/** The author's own article shows its review state; every other layout shows none. */
export function auditBanner(type: string, auditState: AuditState | undefined, failReason = ''): AuditBanner | null {
  if (type !== 'expertWiki' || auditState === 'APPROVED') return null;
  if (auditState === 'AUDIT_FAILED') return { lines: ['文章审核未通过, 仅自己可见.', `失败原因: ${failReason}`], tone: 'failed' };
  if (auditState === 'IN_REVIEW') return { lines: ['文章正在审核，仅自己可见'], tone: 'pending' };
  return { lines: ['文章正待审核，仅自己可见'], tone: 'pending' };
}

/** The bottom bar (likes, collections, comments) is for readers, not for the author's own view. */
export const showsReaderBar = (type: string): boolean => type !== 'expertWiki';

export const articleShareHref = (base: string, id: string | number): string => `${base}/#/artical/${id}`;
