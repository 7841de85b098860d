/** The review tag of an author's own article; none once it is approved. */
export interface AuditTag {
  text: string;
  color: string;
  background: string;
}

const PENDING: AuditTag = { text: '待审核', color: '#ff9d00', background: '#fff4de' };

const TAGS: Record<string, AuditTag | null> = {
  IN_REVIEW: { text: '审核中', color: '#ff9d00', background: '#fff4de' },
  AUDIT_FAILED: { text: '审核未通过', color: '#ee5f55', background: '#ffeae9' },
  APPROVED: null,
};

/** The tag of a review state; an absent (or unknown) state is still waiting for review. */
export function auditTagOf(auditState: string | null | undefined): AuditTag | null {
  if (auditState && Object.hasOwn(TAGS, auditState)) return TAGS[auditState];
  return PENDING;
}
