// Runs a toolbar choice on the body, and tells whether it applies at the cursor.
import type { ChainedCommands, Editor } from '@tiptap/core';
import type { Command, StyleName } from './toolbar';

const LIST_ITEM = 'listItem';

function styled(chain: ChainedCommands, name: StyleName, value: string | null): ChainedCommands {
  switch (name) {
    case 'color':
      return value === null ? chain.unsetColor() : chain.setColor(value);
    case 'backgroundColor':
      return value === null ? chain.unsetBackgroundColor() : chain.setBackgroundColor(value);
    case 'fontSize':
      return value === null ? chain.unsetFontSize() : chain.setFontSize(value);
    case 'lineHeight':
      return value === null ? chain.unsetLineHeight() : chain.setLineHeight(value);
  }
}

/**
 * Applies a choice to the selection. `focus` brings the caret back into the body (and the keyboard with it); a
 * choice made from an open panel leaves it away. Pictures are inserted by the view once uploaded: false here.
 */
export function runCommand(editor: Editor, command: Command, focus = true): boolean {
  const chain = focus ? editor.chain().focus() : editor.chain();
  switch (command.kind) {
    case 'mark': {
      const toggles = { bold: chain.toggleBold, italic: chain.toggleItalic, underline: chain.toggleUnderline, strike: chain.toggleStrike };
      return toggles[command.mark].call(chain).run();
    }
    case 'style':
      return styled(chain, command.style, command.value).run();
    case 'list':
      return (command.list === 'orderedList' ? chain.toggleOrderedList() : chain.toggleBulletList()).run();
    case 'indent':
      return chain.sinkListItem(LIST_ITEM).run();
    case 'outdent':
      return chain.liftListItem(LIST_ITEM).run();
    case 'align':
      // Left is the body's own alignment: no style for it.
      return (command.value === 'left' ? chain.unsetTextAlign() : chain.setTextAlign(command.value)).run();
    case 'divider':
      return chain.setHorizontalRule().run();
    case 'picture':
      return false;
  }
}

const sameValue = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

/** Whether the choice is what applies at the cursor (a style's default applies where no style is set). */
export function isCommandActive(editor: Editor, command: Command): boolean {
  switch (command.kind) {
    case 'mark':
      return editor.isActive(command.mark);
    case 'style': {
      const current: unknown = editor.getAttributes('textStyle')[command.style];
      return command.value === null ? !current : sameValue(current, command.value);
    }
    case 'list':
      return editor.isActive(command.list);
    case 'align':
      if (command.value === 'left') return !editor.isActive({ textAlign: 'center' }) && !editor.isActive({ textAlign: 'right' });
      return editor.isActive({ textAlign: command.value });
    default:
      return false;
  }
}

/** Whether the choice can act here: indenting and outdenting need a list item. */
export function canRunCommand(editor: Editor, command: Command): boolean {
  if (command.kind === 'indent') return editor.can().sinkListItem(LIST_ITEM);
  if (command.kind === 'outdent') return editor.can().liftListItem(LIST_ITEM);
  return true;
}
