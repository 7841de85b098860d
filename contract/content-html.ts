// The rich text an article body may hold, shared by the service (when storing) and the app (before showing).
// Nothing in it runs and nothing in it is followed: no scripts, handlers, frames, forms or links.
import type { Config, DOMPurify } from 'dompurify';
import { sanitizerOf } from './sanitizerProfile';

const ARTICLE_TAGS = [
  'p', 'div', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup',
  'ol', 'ul', 'li', 'blockquote', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img',
];

const ARTICLE_ATTRIBUTES = ['style', 'src', 'alt'];

/** Style properties kept on any element; every other declaration is dropped. */
const ARTICLE_STYLE_PROPERTIES = new Set([
  'text-align', 'color', 'background-color', 'font-size', 'font-weight', 'font-style',
  'text-decoration', 'line-height', 'text-indent',
]);

const SAFE_STYLE_VALUE = /^[#%(),.\w\s-]+$/;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|element\s*\(/i;

/** Keeps the allowed declarations of a style attribute, e.g. "color: red; position: fixed" -> "color: red". */
export function filterArticleStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!ARTICLE_STYLE_PROPERTIES.has(property) || !value) return '';
      if (!SAFE_STYLE_VALUE.test(value) || UNSAFE_STYLE_VALUE.test(value)) return '';
      return `${property}: ${value}`;
    })
    .filter(Boolean)
    .join('; ');
}

/** Pictures come from the web (http or https) or from this service ("/..."); no data, script or other schemes. */
export function isArticleImageSource(src: string): boolean {
  const value = src.trim();
  return /^https?:\/\/[^\s]+$/i.test(value) || /^\/(?!\/)[^\s]*$/.test(value);
}

const config: Config = {
  ALLOWED_TAGS: ARTICLE_TAGS,
  ALLOWED_ATTR: ARTICLE_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/))/i,
  KEEP_CONTENT: true,
};

function addArticleHooks(purify: DOMPurify): void {
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      event.attrValue = filterArticleStyle(event.attrValue);
      if (!event.attrValue) event.keepAttr = false;
    }
    if (event.attrName === 'src' && !isArticleImageSource(event.attrValue)) event.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove();
  });
}

/**
 * Cleans an article body with a DOMPurify instance of either side. Where the DOM cannot be trusted to
 * sanitise, the body is shown as escaped text rather than as markup.
 */
export const sanitizeArticleWith = sanitizerOf({
  config,
  addHooks: addArticleHooks,
  probe: '<p title="x"><script>1</script><img src="javascript:1" alt="x">t</p>',
});
