// One rich-text profile run by a DOMPurify instance of either side: its configuration, its hooks added once per
// instance, and a probe that tells whether the instance's DOM can be trusted to sanitise at all.
import type { Config, DOMPurify } from 'dompurify';

export interface SanitizerProfile {
  config: Config;
  /** Adds the profile's hooks to an instance. */
  addHooks(purify: DOMPurify): void;
  /** Markup whose clean form is exactly "<p>t</p>" under the profile. No event handler in it: under the page's script policy merely parsing one is reported as a violation. */
  probe: string;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * The cleaning function of a profile. Where the DOM cannot be trusted (without one DOMPurify hands its input back
 * unchanged; a DOM that skips nodes would let markup through unseen) the text is shown escaped, not as markup.
 */
export function sanitizerOf(profile: SanitizerProfile): (purify: DOMPurify, html: string) => string {
  const hooked = new WeakSet<DOMPurify>();
  const verdicts = new WeakMap<DOMPurify, boolean>();

  function trustworthy(purify: DOMPurify): boolean {
    let verdict = verdicts.get(purify);
    if (verdict === undefined) {
      verdict = purify.isSupported && purify.sanitize(profile.probe, profile.config) === '<p>t</p>';
      verdicts.set(purify, verdict);
    }
    return verdict;
  }

  return (purify, html) => {
    if (!hooked.has(purify)) {
      hooked.add(purify);
      profile.addHooks(purify);
    }
    if (!trustworthy(purify)) return escapeHtml(html ?? '');
    return purify.sanitize(html ?? '', profile.config) as string;
  };
}
