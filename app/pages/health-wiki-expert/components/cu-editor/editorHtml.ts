// The body's HTML as the editor hands it on.
import type { Editor } from '@tiptap/core';

/**
 * A style attribute written the one way: "property: value; property: value". The view sets styles through the
 * DOM, which ends them with ";" (and may write colours as rgb()); the reader's sanitiser writes them without.
 */
export function canonicalStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      return colon < 0 ? '' : `${declaration.slice(0, colon).trim()}: ${declaration.slice(colon + 1).trim()}`;
    })
    .filter(Boolean)
    .join('; ');
}

/** The editor's HTML with every style attribute written canonically. */
export function editorHtml(editor: Editor): string {
  const html = editor.getHTML();
  if (!html.includes(' style="')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll<HTMLElement>('[style]'))) {
    element.setAttribute('style', canonicalStyle(element.getAttribute('style') ?? ''));
  }
  return template.innerHTML;
}
