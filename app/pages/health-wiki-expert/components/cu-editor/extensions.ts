// What the article body may hold while it is written: exactly the markup the reader keeps (contract/content-html.ts).
import type { AnyExtension } from '@tiptap/core';
import Document from '@tiptap/extension-document';
import Paragraph from '@tiptap/extension-paragraph';
import Text from '@tiptap/extension-text';
import Bold from '@tiptap/extension-bold';
import Italic from '@tiptap/extension-italic';
import Underline from '@tiptap/extension-underline';
import Strike from '@tiptap/extension-strike';
import Heading from '@tiptap/extension-heading';
import Blockquote from '@tiptap/extension-blockquote';
import HardBreak from '@tiptap/extension-hard-break';
import HorizontalRule from '@tiptap/extension-horizontal-rule';
import { BulletList, ListItem, ListKeymap, OrderedList } from '@tiptap/extension-list';
import { BackgroundColor, Color, FontSize, LineHeight, TextStyle } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import Image from '@tiptap/extension-image';
import { Dropcursor, Gapcursor, Placeholder, TrailingNode, UndoRedo } from '@tiptap/extensions';

export const BODY_PLACEHOLDER = '请输入正文';

/**
 * The editor's schema: the starter kit's nodes and marks without code, code block and link (the reader keeps none
 * of them, and leaving them out keeps their code out of the editor's chunk), no font family; the highlight is a
 * `background-color` span of the text-style kit, not `<mark>`; pictures are plain `<img src>` without resizing (the
 * reader shows them full width) and never inline data.
 */
export function articleExtensions(placeholder = BODY_PLACEHOLDER): AnyExtension[] {
  return [
    Document,
    Paragraph,
    Text,
    Bold,
    Italic,
    Underline,
    Strike,
    Heading,
    Blockquote,
    HardBreak,
    HorizontalRule,
    BulletList,
    OrderedList,
    ListItem,
    ListKeymap,
    Dropcursor,
    Gapcursor,
    TrailingNode,
    UndoRedo,
    TextStyle,
    Color,
    BackgroundColor,
    FontSize,
    LineHeight,
    TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right'] }),
    Image.configure({ inline: false, allowBase64: false, resize: false }),
    Placeholder.configure({ placeholder }),
  ];
}
