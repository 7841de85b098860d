// The agreement texts' rich text: paragraphs, line breaks, spans and bold, with the classes "text-style" and "about".
import type { Config, DOMPurify } from 'dompurify';
import { filterArticleStyle } from '../content-html';
import { sanitizerOf } from '../sanitizerProfile';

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

function addAgreementHooks(purify: DOMPurify): void {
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

/** Cleans an agreement text with a DOMPurify instance of either side; without a trustworthy DOM, as escaped text. */
export const sanitizeAgreementWith = sanitizerOf({
  config,
  addHooks: addAgreementHooks,
  probe: '<p class="x"><script>1</script><img src="javascript:1" alt="x">t</p>',
});
