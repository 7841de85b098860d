// @vitest-environment jsdom
// The browser's DOM is stood in by jsdom: the sanitiser does not trust happy-dom's tree walking.
import { afterEach, describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { sanitizeArticleHtml } from '@/common/utils/sanitize';
import { articleExtensions } from './extensions';
import { runCommand } from './commands';
import { canonicalStyle, editorHtml } from './editorHtml';
import { ALL_CHOICES, FONT_SIZES, HIGHLIGHTS, LINE_HEIGHTS, TEXT_COLOURS, type Command } from './toolbar';

/**
 * The editor most recently made by `editorWith`. The hook below destroys just this one, so a test
 * that makes several has to destroy the earlier ones itself.
 */
let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
});

/** A body of two paragraphs with the first word of the first one selected. */
function editorWith(content = '<p>第一段 文字</p><p>第二段</p>'): Editor {
  editor = new Editor({ extensions: articleExtensions(), content });
  // Position 0 lies before the paragraph and 1 just inside it, so 1 to 4 covers the three
  // characters "第一段" and leaves the blank and "文字" outside. Expected markup below relies on that
  // split.
  editor.commands.setTextSelection({ from: 1, to: 4 });
  return editor;
}

/**
 * Passes false for `focus`, so the chain holds the command alone and the selection made by
 * `editorWith` is what it acts on.
 */
const run = (command: Command) => {
  const view = editorWith();
  runCommand(view, command, false);
  return editorHtml(view);
};

/** Puts the caret just before `text`. */
function caretBefore(view: Editor, text: string): void {
  let at = -1;
  view.state.doc.descendants((node, pos) => {
    // The `at < 0` guard keeps the first match, as the walk goes on after it. In a list of "一" and
    // "二" the text node of "二" starts at 8, and with index 0 inside the node the caret lands at 8.
    if (at < 0 && node.isText && node.text?.includes(text)) at = pos + (node.text?.indexOf(text) ?? 0);
  });
  view.commands.setTextSelection(at);
}

describe('every toolbar choice emits only what the reader keeps', () => {
  // `runCommand` returns false for pictures and leaves the body alone, so they would prove nothing
  // here; a picture is set directly in a later test.
  const choices = ALL_CHOICES.filter((choice) => choice.command.kind !== 'picture');

  it.each(choices.map((choice) => [choice.id, choice.command] as const))('%s', (_id, command) => {
    const html = run(command);
    // Equality in both directions: the sanitiser may neither drop markup nor write it differently,
    // down to the spacing inside a style.
    expect(sanitizeArticleHtml(html)).toBe(html);
  });

  it.each([
    ['bold', { kind: 'mark', mark: 'bold' }, '<p><strong>第一段</strong> 文字</p>'],
    ['italic', { kind: 'mark', mark: 'italic' }, '<p><em>第一段</em> 文字</p>'],
    ['underline', { kind: 'mark', mark: 'underline' }, '<p><u>第一段</u> 文字</p>'],
    ['strike', { kind: 'mark', mark: 'strike' }, '<p><s>第一段</s> 文字</p>'],
    ['a colour', { kind: 'style', style: 'color', value: '#E53935' }, '<p><span style="color: rgb(229, 57, 53)">第一段</span> 文字</p>'],
    ['a highlight, as a span', { kind: 'style', style: 'backgroundColor', value: '#FFF59D' }, '<p><span style="background-color: rgb(255, 245, 157)">第一段</span> 文字</p>'],
    ['a font size', { kind: 'style', style: 'fontSize', value: '20px' }, '<p><span style="font-size: 20px">第一段</span> 文字</p>'],
    ['a line height', { kind: 'style', style: 'lineHeight', value: '2' }, '<p><span style="line-height: 2">第一段</span> 文字</p>'],
    ['centring', { kind: 'align', value: 'center' }, '<p style="text-align: center">第一段 文字</p>'],
    ['right alignment', { kind: 'align', value: 'right' }, '<p style="text-align: right">第一段 文字</p>'],
    ['left alignment (no style)', { kind: 'align', value: 'left' }, '<p>第一段 文字</p>'],
    ['an ordered list', { kind: 'list', list: 'orderedList' }, '<ol><li><p>第一段 文字</p></li></ol>'],
    ['an unordered list', { kind: 'list', list: 'bulletList' }, '<ul><li><p>第一段 文字</p></li></ul>'],
  ] as const)('%s', (_label, command, start) => {
    // The untouched second paragraph shows that the command stayed within the selection's
    // paragraph. Colours go in as hex and come out as rgb() after passing through the DOM: #E53935
    // is 229, 57, 53.
    expect(run(command)).toBe(`${start}<p>第二段</p>`);
  });

  it('draws the divider as <hr>', () => {
    expect(run({ kind: 'divider' })).toContain('<hr>');
  });

  it.each([
    ...TEXT_COLOURS.map(([value]) => ['color', value] as const),
    ...HIGHLIGHTS.map(([value]) => ['backgroundColor', value] as const),
    ...FONT_SIZES.map((value) => ['fontSize', value] as const),
    ...LINE_HEIGHTS.map((value) => ['lineHeight', value] as const),
  ])('%s %s together with the other styles and marks', (style, value) => {
    const view = editorWith();
    // The tested style runs last. In the colour rows it replaces #1E88E5; in the other rows it has
    // to share the text style with that colour.
    for (const command of [
      { kind: 'mark', mark: 'bold' },
      { kind: 'mark', mark: 'underline' },
      { kind: 'style', style: 'color', value: '#1E88E5' },
      { kind: 'style', style, value },
    ] as Command[])
      runCommand(view, command, false);
    const html = editorHtml(view);
    // Without this check the comparison below would also pass for a body that had lost its styles.
    expect(html).toMatch(/<span style="[^"]+">/);
    expect(sanitizeArticleHtml(html)).toBe(html);
  });

  it('takes a style away again with the default choice', () => {
    const view = editorWith();
    runCommand(view, { kind: 'style', style: 'fontSize', value: '24px' }, false);
    // A null value takes the unset branch. The exact comparison also rules out an empty span left
    // around the words.
    runCommand(view, { kind: 'style', style: 'fontSize', value: null }, false);
    expect(editorHtml(view)).toBe('<p>第一段 文字</p><p>第二段</p>');
  });

  it('nests list items with indent and lifts them with outdent, both kinds of list', () => {
    for (const list of ['bulletList', 'orderedList'] as const) {
      const view = editorWith(list === 'bulletList' ? '<ul><li><p>一</p></li><li><p>二</p></li></ul>' : '<ol><li><p>一</p></li><li><p>二</p></li></ol>');
      const tag = list === 'bulletList' ? 'ul' : 'ol';
      // The second item is the one to indent: an item can only be nested under a sibling before
      // it, which the first does not have.
      caretBefore(view, '二');
      expect(runCommand(view, { kind: 'indent' }, false)).toBe(true);
      const nested = `<${tag}><li><p>一</p><${tag}><li><p>二</p></li></${tag}></li></${tag}>`;
      // The editor keeps an empty paragraph after a list that ends the body, to type on below it.
      expect(editorHtml(view)).toBe(`${nested}<p></p>`);
      expect(sanitizeArticleHtml(editorHtml(view))).toBe(editorHtml(view));
      expect(runCommand(view, { kind: 'outdent' }, false)).toBe(true);
      expect(editorHtml(view)).toBe(`<${tag}><li><p>一</p></li><li><p>二</p></li></${tag}><p></p>`);
      // The next pass overwrites the shared `editor`, and the hook would then no longer reach this
      // one.
      view.destroy();
    }
  });

  it('holds a picture as a plain <img src> between the paragraphs', () => {
    const view = editorWith();
    // The two paragraphs take 8 and 5 positions, 13 in all, so the caret goes to 12, right after
    // the last character of the second paragraph.
    view.chain().setTextSelection(view.state.doc.content.size - 1).setImage({ src: 'http://127.0.0.1:8080/oss/image/abc' }).run();
    const html = editorHtml(view);
    expect(html).toContain('<img src="http://127.0.0.1:8080/oss/image/abc">');
    expect(sanitizeArticleHtml(html)).toBe(html);
  });

  it('keeps out what the reader would drop: inline pictures, links, code and fonts', () => {
    const view = editorWith(
      '<p><a href="https://x.example/">链接</a><code>code</code><span style="font-family: serif; color: #E53935">字</span></p>' +
        '<pre><code>block</code></pre><img src="data:image/png;base64,AAAA">',
    );
    const html = editorHtml(view);
    // Looks for markup, not words: text inside an unsupported element may stay once its tag is
    // gone. The colour next to the font family is no part of the pattern, being a style the schema
    // knows.
    expect(html).not.toMatch(/<a |<code|<pre|font-family|data:/);
    expect(sanitizeArticleHtml(html)).toBe(html);
  });
});

describe('canonicalStyle', () => {
  // In the third row the split at ";" gives one declaration and two blanks; the blanks are
  // filtered out, and the declaration gets its single space after the colon.
  it.each([
    ['text-align: center;', 'text-align: center'],
    ['color: rgb(229, 57, 53); line-height: 2;', 'color: rgb(229, 57, 53); line-height: 2'],
    ['  font-size:20px ;;', 'font-size: 20px'],
    ['', ''],
  ])('writes %j as %j', (style, canonical) => {
    expect(canonicalStyle(style)).toBe(canonical);
  });
});
