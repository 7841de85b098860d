import { sanitizeArticleHtml } from '@/common/utils/sanitize';

/**
 * The article body as the reader renders it: through the shared allowlist, then every picture loaded lazily.
 * The sanitiser's output writes each picture as "<img " (text "<" comes out escaped), so the mark lands only on pictures.
 */
export function readerBodyHtml(content: string | null | undefined): string {
  return sanitizeArticleHtml(content).replace(/<img /g, '<img loading="lazy" ');
}
