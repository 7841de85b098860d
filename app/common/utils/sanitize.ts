import DOMPurify from 'dompurify';
import { sanitizeArticleWith } from '@contract/content-html';
import { sanitizeAgreementWith } from '@contract/agreements/sanitize';

/** The article body as it may be shown as rich text: the allowlist of the service, applied again here. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  return sanitizeArticleWith(DOMPurify, html);
}

/** An agreement text as the about page shows it: the agreement profile of the same sanitiser. */
export function sanitizeAgreementHtml(html: string | null | undefined): string {
  if (!html) return '';
  return sanitizeAgreementWith(DOMPurify, html);
}
