// The toolbar's panels and what each of their choices does, as data: the view draws them, commands.ts runs them.

/** A glyph of the editor's icon font (class "editor-icon-<glyph>"). */
export type Glyph =
  | 'insert' | 'format' | 'picture' | 'photo' | 'palette' | 'highlight' | 'font-size' | 'line-height'
  | 'bold' | 'italic' | 'underline' | 'strike' | 'ordered-list' | 'bullet-list' | 'indent' | 'outdent'
  | 'align-left' | 'align-center' | 'align-right' | 'divider' | 'undo' | 'redo' | 'keyboard' | 'done';

/**
 * Each name serves three times: as the choice's id, as its glyph, and as the mark that
 * `isCommandActive` asks the editor for. A new one therefore needs a `Glyph` of the same name and
 * an entry in the toggles of `runCommand`.
 */
export type MarkName = 'bold' | 'italic' | 'underline' | 'strike';
/**
 * These are the attribute names on the editor's `textStyle` mark, read back by `isCommandActive`,
 * so they cannot be renamed on their own. Each one has its own set and unset case in commands.ts.
 */
export type StyleName = 'color' | 'backgroundColor' | 'fontSize' | 'lineHeight';
/**
 * Each value needs an "align-" glyph and a place among the alignments configured in extensions.ts.
 * Left is stored as no style at all.
 */
export type Alignment = 'left' | 'center' | 'right';

/** One thing a choice does to the body. A style `value` of null takes the style away (the body's default). */
export type Command =
  | { kind: 'mark'; mark: MarkName }
  | { kind: 'style'; style: StyleName; value: string | null }
  | { kind: 'list'; list: 'orderedList' | 'bulletList' }
  | { kind: 'indent' }
  | { kind: 'outdent' }
  | { kind: 'align'; value: Alignment }
  | { kind: 'divider' }
  | { kind: 'picture'; source: 'album' | 'camera' };

export interface Choice {
  /**
   * Unique across the panels, and built from the command where there is a value: "color:#E53935",
   * "fontSize:none", "align:left". The tests find the buttons by it.
   */
  id: string;
  label: string;
  /** The font size a size choice is drawn in. */
  size?: string;
  command: Command;
  /**
   * Missing on choices drawn as a colour circle or as text, which are the ones `style` builds.
   */
  glyph?: Glyph;
  /** A colour circle's colour. */
  swatch?: string;
}

export interface ChoiceGroup {
  title: string;
  glyph: Glyph;
  /** swatch: colour circles; icon: glyphs; size: values drawn in their own size; value: values as text. */
  look: 'swatch' | 'icon' | 'size' | 'value';
  /**
   * Kept in the order shown, with the default among them as a choice whose style value is null.
   */
  choices: Choice[];
}

export type PanelId = 'insert' | 'format' | 'align';

export interface Panel {
  id: PanelId;
  label: string;
  glyph: Glyph;
  /** A row of buttons, each applying one format. */
  features: Choice[];
  /**
   * Empty for panels that have only a row of features, such as insert and align.
   */
  groups: ChoiceGroup[];
}

/** The body's own text colour, size and line height: the reader's. */
export const BODY_DEFAULTS = { color: '#333333', fontSize: '15px', lineHeight: '1.8' } as const;

/**
 * The mark's name doubles as id and glyph; the parameter hides the function's own name inside the
 * body.
 */
const mark = (mark: MarkName, label: string): Choice => ({ id: mark, label, glyph: mark, command: { kind: 'mark', mark } });
/**
 * Optional keys are left out rather than set to undefined. A null value becomes "none" in the id,
 * and for a font size the body's own size is used for drawing: `style('fontSize', null, '15')`
 * gives id "fontSize:none" and size "15px", while the command keeps null.
 */
const style = (styleName: StyleName, value: string | null, label: string, swatch?: string): Choice => ({
  id: `${styleName}:${value ?? 'none'}`,
  label,
  command: { kind: 'style', style: styleName, value },
  ...(swatch ? { swatch } : {}),
  ...(styleName === 'fontSize' ? { size: value ?? BODY_DEFAULTS.fontSize } : {}),
});
/** "18px" is shown as "18", drawn 18 px high. */
const sizeLabel = (size: string) => size.replace(/px$/, '');
/**
 * The template type ties the glyph to the alignment, so a value without a matching "align-" glyph
 * does not compile.
 */
const align = (value: Alignment, label: string): Choice => ({ id: `align:${value}`, label, glyph: `align-${value}`, command: { kind: 'align', value } });

/**
 * Pairs of value and label. The value is at once the colour set, the circle's colour and the end
 * of the id, so changing one also changes the id the toolbar tests tap.
 */
export const TEXT_COLOURS: readonly [string, string][] = [
  ['#E53935', '红色'],
  ['#FB8C00', '橙色'],
  ['#F9A825', '黄色'],
  ['#43A047', '绿色'],
  ['#1E88E5', '蓝色'],
  ['#8E24AA', '紫色'],
  ['#999999', '灰色'],
];

/**
 * Same pairs for the background. The panel puts "无背景色" in front, with a transparent circle and a
 * null value.
 */
export const HIGHLIGHTS: readonly [string, string][] = [
  ['#FFF59D', '黄色高亮'],
  ['#FFCCBC', '橙色高亮'],
  ['#C8E6C9', '绿色高亮'],
  ['#BBDEFB', '蓝色高亮'],
  ['#E1BEE7', '紫色高亮'],
];

/**
 * Ascending, without the body's 15px, which the panel slots in as the null choice after the second
 * entry: 12, 14, 15, 18, 20, 24. A size added below 15px would need that split moved.
 */
export const FONT_SIZES = ['12px', '14px', '18px', '20px', '24px'] as const;
/**
 * Split at the same place: the default 1.8 goes between 1.5 and 2, giving 1, 1.5, 1.8, 2, 2.5, 3.
 * The values have no unit, so they multiply the font size.
 */
export const LINE_HEIGHTS = ['1', '1.5', '2', '2.5', '3'] as const;

/**
 * The order counts: the toolbar tests expect the buttons as insert, format, align, and the pager's
 * offset follows the same sequence.
 */
export const PANELS: readonly Panel[] = [
  {
    id: 'insert',
    label: '插入',
    glyph: 'insert',
    features: [
      { id: 'picture', label: '图片', glyph: 'picture', command: { kind: 'picture', source: 'album' } },
      { id: 'photo', label: '拍照', glyph: 'photo', command: { kind: 'picture', source: 'camera' } },
      { id: 'divider', label: '分割线', glyph: 'divider', command: { kind: 'divider' } },
    ],
    groups: [],
  },
  {
    id: 'format',
    label: '文字格式',
    glyph: 'format',
    features: [mark('bold', '加粗'), mark('italic', '斜体'), mark('underline', '下划线'), mark('strike', '删除线')],
    groups: [
      {
        title: '文字颜色',
        glyph: 'palette',
        look: 'swatch',
        choices: [style('color', null, '默认颜色', BODY_DEFAULTS.color), ...TEXT_COLOURS.map(([value, label]) => style('color', value, label, value))],
      },
      {
        title: '背景色',
        glyph: 'highlight',
        look: 'swatch',
        choices: [style('backgroundColor', null, '无背景色', 'transparent'), ...HIGHLIGHTS.map(([value, label]) => style('backgroundColor', value, label, value))],
      },
      {
        title: '字号',
        glyph: 'font-size',
        look: 'size',
        choices: [
          style('fontSize', FONT_SIZES[0], sizeLabel(FONT_SIZES[0])),
          style('fontSize', FONT_SIZES[1], sizeLabel(FONT_SIZES[1])),
          style('fontSize', null, sizeLabel(BODY_DEFAULTS.fontSize)),
          ...FONT_SIZES.slice(2).map((size) => style('fontSize', size, sizeLabel(size))),
        ],
      },
      {
        title: '行高',
        glyph: 'line-height',
        look: 'value',
        choices: [
          style('lineHeight', LINE_HEIGHTS[0], LINE_HEIGHTS[0]),
          style('lineHeight', LINE_HEIGHTS[1], LINE_HEIGHTS[1]),
          style('lineHeight', null, BODY_DEFAULTS.lineHeight),
          ...LINE_HEIGHTS.slice(2).map((height) => style('lineHeight', height, height)),
        ],
      },
      {
        title: '列表',
        glyph: 'ordered-list',
        look: 'icon',
        choices: [
          { id: 'orderedList', label: '有序列表', glyph: 'ordered-list', command: { kind: 'list', list: 'orderedList' } },
          { id: 'bulletList', label: '无序列表', glyph: 'bullet-list', command: { kind: 'list', list: 'bulletList' } },
        ],
      },
      {
        title: '缩进',
        glyph: 'indent',
        look: 'icon',
        choices: [
          { id: 'indent', label: '增加缩进', glyph: 'indent', command: { kind: 'indent' } },
          { id: 'outdent', label: '减少缩进', glyph: 'outdent', command: { kind: 'outdent' } },
        ],
      },
    ],
  },
  {
    id: 'align',
    label: '对齐',
    glyph: 'align-left',
    features: [align('left', '左对齐'), align('center', '居中'), align('right', '右对齐')],
    groups: [],
  },
];

/** Every choice of every panel, for tests and look-ups. */
export const ALL_CHOICES: readonly Choice[] = PANELS.flatMap((panel) => [...panel.features, ...panel.groups.flatMap((group) => group.choices)]);
