// The agreement web pages' texts, as a script the public page reads: one source with the app's texts.
import { agreementTexts, type AgreementEntry } from '../../contract/agreements/texts';
import { AGREEMENT_PATHS, type AgreementPageType } from '../../contract/agreements/pages';
import type { MakerDetails } from '../../contract/agreements/maker';

const TEXT_OF: Record<AgreementPageType, (texts: ReturnType<typeof agreementTexts>) => AgreementEntry> = {
  user: (t) => t.userAgreement.user,
  private: (t) => t.userAgreement.private,
  child: (t) => t.userAgreement.child,
  cancellation: (t) => ({ title: '注销须知', info: t.userAgreement.cancellation.info }),
  live: (t) => t.expertAgreement.live,
};

/** Each page's hash ("#/policyAgreement/...") with the title and text it shows. */
export function agreementPages(maker: MakerDetails): Record<string, AgreementEntry> {
  const texts = agreementTexts(maker);
  return Object.fromEntries(
    (Object.keys(AGREEMENT_PATHS) as AgreementPageType[]).map((type) => [AGREEMENT_PATHS[type].slice(1), TEXT_OF[type](texts)]),
  );
}

/** A node of an agreement text as the page builds it: text, or an element of the texts' markup. */
export type AgreementNode = string | { tag: 'p' | 'span' | 'b' | 'br'; className?: string; children: AgreementNode[] };

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
const decode = (text: string) => text.replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity]);
const TOKEN = /<(\/?)(p|span|b|br)((?:\s[^>]*)?)>|([^<]+)/g;

/**
 * The nodes of a text in the texts' own markup (paragraphs, line breaks, spans, bold, with their class),
 * so that the page builds elements and text nodes and never parses markup. Anything else is left out.
 */
export function agreementNodes(html: string): AgreementNode[] {
  const root: AgreementNode[] = [];
  const open: Array<{ tag: string; children: AgreementNode[] }> = [{ tag: '', children: root }];
  for (const match of html.matchAll(TOKEN)) {
    const [, closing, tag, attributes, textPart] = match;
    const top = open[open.length - 1];
    if (textPart !== undefined) {
      top.children.push(decode(textPart));
    } else if (closing) {
      if (open.length > 1 && top.tag === tag) open.pop();
    } else {
      const className = /class="([^"]*)"/.exec(attributes ?? '')?.[1];
      const node = { tag: tag as 'p', ...(className ? { className } : {}), children: [] as AgreementNode[] };
      top.children.push(node);
      if (tag !== 'br') open.push(node);
    }
  }
  return root;
}

/** The script that hands the texts to the page; "<" is escaped so no text can end the script. */
export function agreementScript(maker: MakerDetails): string {
  const pages = Object.fromEntries(
    Object.entries(agreementPages(maker)).map(([hash, entry]) => [hash, { title: entry.title ?? '', nodes: agreementNodes(entry.info) }]),
  );
  const json = JSON.stringify(pages).replace(/</g, '\\u003c');
  return `window.VELMORA_AGREEMENTS = ${json};\n`;
}
