// The agreement texts' rich text: paragraphs, line breaks, spans and bold, with the classes "text-style" and "about".
import type { Config, DOMPurify } from 'dompurify';
import { filterArticleStyle } from '../content-html';

const AGREEMENT_CLASSES = new Set(['text-style', 'about']);

const config: Config = {
  ALLOWED_TAGS: ['p', 'br', 'span', 'b', 'strong'],
  ALLOWED_ATTR: ['style', 'class'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** Keeps only the agreement classes of a class attribute. */
export const filterAgreementClasses = (value: string): string =>
  value
    .split(/\s+/)
    .filter((name) => AGREEMENT_CLASSES.has(name))
    .join(' ');

const configured = new WeakSet<DOMPurify>();

function configure(purify: DOMPurify): void {
  if (configured.has(purify)) return;
  configured.add(purify);
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'class') {
      event.attrValue = filterAgreementClasses(event.attrValue);
      if (!event.attrValue) event.keepAttr = false;
    }
    if (event.attrName === 'style') {
      event.attrValue = filterArticleStyle(event.attrValue);
      if (!event.attrValue) event.keepAttr = false;
    }
  });
}

// No event handler in the probe: under the page's script policy merely parsing one is reported as a violation.
const PROBE = '<p class="x"><script>1</script><img src="javascript:1" alt="x">t</p>';
const verdicts = new WeakMap<DOMPurify, boolean>();

/** Whether this DOM lets the sanitiser work: without one DOMPurify hands its input back unchanged. */
function trustworthy(purify: DOMPurify): boolean {
  let verdict = verdicts.get(purify);
  if (verdict === undefined) {
    verdict = purify.isSupported && purify.sanitize(PROBE, config) === '<p>t</p>';
    verdicts.set(purify, verdict);
  }
  return verdict;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** Cleans an agreement text with a DOMPurify instance of either side; without a trustworthy DOM, as escaped text. */
export function sanitizeAgreementWith(purify: DOMPurify, html: string): string {
  configure(purify);
  if (!trustworthy(purify)) return escapeHtml(html ?? '');
  return purify.sanitize(html ?? '', config) as string;
}
