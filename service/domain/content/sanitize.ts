import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';
import { createRequire } from 'node:module';
import type { JSDOM as JsdomClass } from 'jsdom';
import { sanitizeArticleWith } from '../../../contract/content-html';

let dom: { window: JsdomClass['window']; purify: DOMPurify } | null = null;

/**
 * Created on first use: the DOM implementation (about 100 MB resident once loaded) is only loaded by a service
 * that handles article bodies.
 */
function articleDom() {
  if (!dom) {
    const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: typeof JsdomClass };
    const { window } = new JSDOM('');
    dom = { window, purify: createDOMPurify(window as unknown as WindowLike) };
  }
  return dom;
}

function fragment(html: string): HTMLTemplateElement {
  const template = articleDom().window.document.createElement('template');
  template.innerHTML = html;
  return template;
}

/** An article body as it is stored: only the allowed elements, attributes and styles remain. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  return sanitizeArticleWith(articleDom().purify, html);
}

/** The plain text of a body: its text without line breaks, trimmed; blanks inside stay. */
export function plainTextOf(html: string): string {
  if (!html) return '';
  return (fragment(html).content.textContent ?? '').replace(/[\r\n]/g, '').trim();
}

/** Longest preview kept on a card. */
const PREVIEW_LENGTH = 50;

/** The first characters of a body's plain text, counted in code points so no emoji is cut in two. */
export function previewOf(html: string): string {
  return Array.from(plainTextOf(html)).slice(0, PREVIEW_LENGTH).join('');
}

/** Pictures stored with an address of this service ("/...") get the service's origin in front. */
export function withAbsoluteImageSources(html: string, origin: string): string {
  if (!html.includes('<img')) return html;
  const template = fragment(html);
  for (const img of Array.from(template.content.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    if (src.startsWith('/') && !src.startsWith('//')) img.setAttribute('src', `${origin}${src}`);
  }
  return template.innerHTML;
}
