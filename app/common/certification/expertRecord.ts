// The expert record handed to the profile and prices pages in the `userInfo` query.

export type ExpertRecord = Record<string, unknown> & {
  id?: string | number;
  username?: string;
  avatar?: string;
  sex?: string;
  birthday?: string;
  certificationStatus?: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record of the query (already decoded by the runtime), or null when it is not one; copied by spread. */
export function readExpertRecord(text: string | undefined): ExpertRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? { ...parsed } : null;
  } catch {
    return null;
  }
}

/** The query value that hands a record to a page. */
export const expertRecordQuery = (record: object) => encodeURIComponent(JSON.stringify(record));

/** Where the status leads: the info page once anything was submitted, else the notice page. */
export function certificationPageOf(status: unknown): string {
  return ['IN_REVIEW', 'IDENTIFICATION', 'CERTIFIED_FAILED'].includes(String(status ?? ''))
    ? '/pages/user-center-expert/authentication-info'
    : '/pages/user-center-expert/authentication';
}
