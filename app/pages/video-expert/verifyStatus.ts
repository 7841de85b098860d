// The review states of an expert's own video and how each one looks.

export interface VerifyLook {
  label: string;
  color: string;
  /** Icon-font glyph. */
  icon: string;
}

/** By `status`: 0 and 2 waiting for review, 1 approved, 3 refused. */
export const VERIFY_STATUS: Readonly<Record<'0' | '1' | '2' | '3', VerifyLook>> = Object.freeze({
  0: { label: '审核中', color: '#FF9D00', icon: 'icon-wodeshipin-shenhezhong' },
  1: { label: '审核通过', color: '#41B456', icon: 'icon-shenheyitongguotishi' },
  2: { label: '审核中', color: '#FF9D00', icon: 'icon-wodeshipin-shenhezhong' },
  3: { label: '审核未通过', color: '#EE5F55', icon: 'icon-shenheweitongguotishi' },
});

/** The status as the table's key, a number and its text alike; null for anything else. */
export function statusKey(status: unknown): keyof typeof VERIFY_STATUS | null {
  const key = String(status ?? '').trim();
  return key === '0' || key === '1' || key === '2' || key === '3' ? key : null;
}

/** The detail page's look of a status, or null for a status the table does not know. */
export const verifyLookOf = (status: unknown): VerifyLook | null => {
  const key = statusKey(status);
  return key === null ? null : VERIFY_STATUS[key];
};

/** The own-video card's centre label: its own words, and nothing for an approved video. */
export function cardBadgeOf(status: unknown): { text: string; image: string } | null {
  const key = statusKey(status);
  if (key === '0' || key === '2') return { text: '审核中', image: '/static/images/video/loading-icon.png' };
  if (key === '3') return { text: '审核失败', image: '/static/images/video/fail-icon.png' };
  return null;
}

/** Only an approved video shows its play count. */
export const showsPlayCount = (status: unknown): boolean => statusKey(status) === '1';
