// The small markup the agreement texts are written in: paragraphs, line breaks and spans (bold in the about text).

const INDENT = 'text-indent: 2em; text-align: left';

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** A plain text with `**emphasised**` passages marked by the class "text-style". */
const inline = (text: string) => escape(text).replace(/\*\*(.+?)\*\*/g, '<span class="text-style">$1</span>');

/** An indented, left-aligned paragraph. */
export const para = (text: string): string => `<p style="${INDENT}">${inline(text)}</p>`;

/** A paragraph of lines joined by line breaks. */
export const lines = (...texts: string[]): string => `<p style="${INDENT}">${texts.map(inline).join('<br>')}</p>`;

/** A section heading, emphasised. */
export const heading = (text: string): string => `<p><span class="text-style">${escape(text)}</span></p>`;

/** A numbered list, one paragraph per item. */
export const numbered = (items: string[]): string => items.map((item, i) => para(`${i + 1}. ${item}`)).join('');

/** The contents list of a policy. */
export const contents = (titles: string[]): string => lines(...titles.map((title, i) => `${i + 1}. ${title}`));

/** Joins the blocks of one text. */
export const text = (...blocks: string[]): string => blocks.join('');

/** The about text's contact heading. */
export const contactHeading = (label: string): string => `<p class="about"><b>${escape(label)}</b></p>`;

/** The about text's contact lines, without indent. */
export const contactLines = (...texts: string[]): string => `<p>${texts.map(inline).join('<br>')}</p>`;

/** Bold in the about text. */
export const bold = (textValue: string): string => `<b>${escape(textValue)}</b>`;

export { escape as escapeAgreementText };
