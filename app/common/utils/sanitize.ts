import DOMPurify from 'dompurify';
import { sanitizeArticleWith } from '@contract/content-html';

/** The article body as it may be shown as rich text: the allowlist of the service, applied again here. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  return sanitizeArticleWith(DOMPurify, html);
}
