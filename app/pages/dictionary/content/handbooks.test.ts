/*
 * Compares four handbooks with hand-written counts, then checks the rules their sections share:
 * numbering, table widths, non-empty text and a mention of medical help. The handbooks are plain
 * imported data, so nothing is mounted and the cases do not depend on each other's order.
 * Structure checks go through underHeads, which cuts a section's flat block list into groups, so
 * that a group's index equals the number of its head. Picture sizes are compared with the PNG
 * files on disk, and stripTarget is tried with bare numbers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { countBlocks, stripTarget, type Block, type Handbook, type PictureBlock, type Section, type TableBlock } from './blocks';
import { allergy } from './allergy';
import { stomach } from './stomach';
import { immunity } from './immunity';
import { nutrition } from './nutrition';

// [tab title, numbered heads, sub-heads, paragraphs, tables, pictures] per section, in order.
type Row = [string, number, number, number, number, number];

/**
 * Each entry holds a label, the handbook, its expected threshold, the file name of its background
 * and one Row per section, in tab order. The counts are literals, so a change of content needs the
 * same change here: one more paragraph in 湿疹 turns its 16 into 17.
 */
const BOOKS: [string, Handbook, number, string, Row[]][] = [
  ['allergy', allergy, 2, 'allergy-bg.png', [
    ['概述', 0, 0, 1, 1, 0],
    ['过敏类型', 3, 9, 45, 0, 0],
    ['湿疹', 4, 0, 16, 0, 0],
    ['荨麻疹', 3, 3, 7, 0, 0],
    ['过敏性鼻炎', 6, 0, 15, 1, 0],
    ['哮喘', 4, 0, 15, 0, 0],
    ['小儿过敏性紫癜', 3, 6, 23, 0, 0],
    ['严重过敏反应', 0, 0, 4, 0, 0],
  ]],
  ['stomach', stomach, 2, 'stomach-bg1.png', [
    ['概述', 0, 0, 1, 0, 0],
    ['宝宝便便', 3, 14, 41, 0, 0],
    ['胀气', 5, 0, 17, 0, 0],
    ['腹泻', 5, 7, 36, 0, 1],
    ['便秘', 5, 0, 17, 1, 1],
    ['腹痛', 8, 3, 52, 0, 0],
    ['呕吐', 4, 0, 15, 0, 0],
  ]],
  ['immunity', immunity, 1, 'immunity-bg1.png', [
    ['什么是免疫力', 0, 0, 2, 0, 0],
    ['免疫力与母乳', 2, 7, 8, 0, 0],
    ['免疫力与睡眠', 2, 1, 2, 1, 1],
    ['免疫力与饮食', 2, 0, 9, 0, 0],
    ['免疫力与营养素', 0, 0, 5, 0, 0],
    ['免疫力与运动', 2, 0, 2, 1, 0],
    ['免疫力与情绪', 2, 0, 7, 0, 0],
    ['生活中怎样提高免疫力', 0, 0, 6, 0, 0],
    ['免疫缺陷', 2, 2, 17, 0, 0],
    ['常见问答', 0, 4, 4, 0, 0],
  ]],
  ['nutrition', nutrition, 0, 'nutrition-bg1.png', [
    ['概述', 0, 0, 1, 0, 0],
    ['满6月添加辅食', 4, 3, 21, 0, 0],
    ['食物多样化', 3, 0, 9, 0, 0],
    ['保持食物原味', 3, 0, 5, 0, 0],
    ['回应式喂养', 3, 0, 7, 0, 0],
    ['饮食卫生安全', 2, 0, 6, 0, 0],
    ['定期监测指标', 0, 0, 2, 0, 0],
    ['常见问题', 0, 3, 5, 1, 0],
  ]],
];

/**
 * A title that no section has gives undefined in spite of the `!`, and the test then fails on
 * reading `blocks`.
 */
const sectionOf = (book: Handbook, title: string): Section => book.sections.find((s) => s.title === title)!;

/** The blocks under each numbered head of a section, the blocks before the first head first. */
function underHeads(section: Section): Block[][] {
  // Starting with one empty group gives the blocks before the first head a place. A head opens a
  // group and is itself left out: p, head, sub, p, head becomes [[p], [sub, p], []], one group
  // more than there are heads.
  const groups: Block[][] = [[]];
  for (const block of section.blocks) {
    if (block.kind === 'head') groups.push([]);
    else groups[groups.length - 1].push(block);
  }
  return groups;
}
/**
 * slice(1) drops the group before the first head, so entry 0 belongs to head "01"; a head without
 * sub-heads counts as 0.
 */
const subsPerHead = (section: Section) => underHeads(section).slice(1).map((blocks) => blocks.filter((b) => b.kind === 'sub').length);
const kinds = (blocks: readonly Block[]) => blocks.map((b) => b.kind);
/**
 * Gives the first table only, and undefined when there is none.
 */
const tableOf = (blocks: readonly Block[]) => blocks.find((b): b is TableBlock => b.kind === 'table')!;
/**
 * Joins the words of every kind of block, table cells and picture descriptions included, so a
 * search finds a word wherever it stands.
 */
const textOf = (section: Section) =>
  section.blocks.map((b) => (b.kind === 'table' ? b.rows.flat().join('') : b.kind === 'picture' ? b.alt : b.text)).join('');

describe.each(BOOKS)('the %s handbook', (_name, book, threshold, picture, rows) => {
  it('has the tabs, threshold and picture of its page', () => {
    // Comparing whole lists also catches a section missing from BOOKS; the counts below look up
    // listed titles only and would pass it by.
    expect(book.sections.map((s) => s.title)).toEqual(rows.map((r) => r[0]));
    expect(book.threshold).toBe(threshold);
    expect(book.background).toBe(`/static/images/dictionary/${picture}`);
  });

  it.each(rows)('section %s has %i heads, %i sub-heads, %i paragraphs, %i tables, %i pictures', (title, heads, subs, paras, tables, pictures) => {
    expect(countBlocks(sectionOf(book, title).blocks)).toEqual({ heads, subs, paragraphs: paras, tables, pictures });
  });

  it('numbers its heads from "01" in each section, and its sub-heads from "(1)" under each head', () => {
    for (const section of book.sections) {
      const heads = section.blocks.flatMap((b) => (b.kind === 'head' ? [b.no] : []));
      // The expected numbers are built from the list's own length: three heads must read 01, 02,
      // 03. A section without heads compares two empty lists and passes.
      expect(heads).toEqual(heads.map((_, i) => String(i + 1).padStart(2, '0')));
      for (const group of underHeads(section)) {
        // A sub-head without a leading "(n) " yields undefined and is filtered out, so it neither
        // breaks nor advances the count: "(1) a", "b", "(2) c" gives 1, 2.
        const numbers = group.flatMap((b) => (b.kind === 'sub' ? [/^\((\d+)\) /.exec(b.text)?.[1]] : [])).filter(Boolean);
        expect(numbers).toEqual(numbers.map((_, i) => String(i + 1)));
      }
    }
  });

  it('writes every block with text, every table row as wide as its widths (summing to 100 %), and tells in every section when to see a doctor', () => {
    for (const section of book.sections) {
      for (const block of section.blocks) {
        if (block.kind === 'table') {
          // toBeCloseTo allows a difference below 0.005, which lets fractional thirds pass: 3 ×
          // 33.3333 is 99.9999. Three times 33.3 would fail.
          expect(block.widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100);
          for (const row of block.rows) expect(row).toHaveLength(block.widths.length);
        } else if (block.kind !== 'picture') {
          expect(block.text.trim()).not.toBe('');
        }
      }
      // The second argument of expect names the section in the failure message, since the loop
      // runs through all of them in one test.
      expect(textOf(section), section.title).toMatch(/医|120/);
    }
  });
});

describe('the structure the pages share out', () => {
  // Each list has one entry per numbered head, so it fixes the number of heads as well. Its sum
  // agrees with the sub-heads in BOOKS: 腹泻 has 2 + 0 + 5 + 0 + 0 = 7.
  it.each([
    ['allergy 过敏类型', sectionOf(allergy, '过敏类型'), [3, 3, 3]],
    ['allergy 荨麻疹', sectionOf(allergy, '荨麻疹'), [0, 0, 3]],
    ['allergy 小儿过敏性紫癜', sectionOf(allergy, '小儿过敏性紫癜'), [0, 3, 3]],
    ['stomach 宝宝便便', sectionOf(stomach, '宝宝便便'), [6, 4, 4]],
    ['stomach 腹泻', sectionOf(stomach, '腹泻'), [2, 0, 5, 0, 0]],
    ['stomach 腹痛', sectionOf(stomach, '腹痛'), [0, 0, 0, 0, 3, 0, 0, 0]],
    ['immunity 免疫力与母乳', sectionOf(immunity, '免疫力与母乳'), [0, 7]],
    ['immunity 免疫缺陷', sectionOf(immunity, '免疫缺陷'), [0, 2]],
    ['nutrition 满6月添加辅食', sectionOf(nutrition, '满6月添加辅食'), [0, 2, 1, 0]],
  ])('%s has the sub-heads per head %j', (_label, section, perHead) => {
    expect(subsPerHead(section)).toEqual(perHead);
  });

  it('places the tables and pictures as the pages lay them out', () => {
    const overview = tableOf(sectionOf(allergy, '概述').blocks);
    expect(kinds(sectionOf(allergy, '概述').blocks)).toEqual(['p', 'table']);
    expect(overview.widths).toEqual([35, 35, 30]);
    expect(overview.rows).toHaveLength(2);
    expect(overview.rows[1].map((cell) => cell.split('\n').length)).toEqual([4, 4, 6]);

    // Index 4 is the group under head "04", because group 0 holds what comes before the first
    // head.
    const rhinitis = underHeads(sectionOf(allergy, '过敏性鼻炎'))[4];
    expect(rhinitis[0].kind).toBe('table');
    expect(tableOf(rhinitis).widths).toEqual([30, 35, 35]);
    expect(tableOf(rhinitis).rows.map((r) => r[0])).toEqual(['特点', '发病季节', '症状持续时间', '发热和全身不适', '咽痛', '眼痒', '鼻涕颜色', '鼻痒和打喷嚏', '个人及家族史']);

    const colours = underHeads(sectionOf(stomach, '腹泻'))[2];
    expect(kinds(colours).slice(-2)).toEqual(['p', 'picture']);
    expect(colours.at(-1)).toMatchObject({ src: '/static/images/dictionary/stomach-img1.png' });
    const forms = underHeads(sectionOf(stomach, '便秘'))[2];
    expect(kinds(forms).slice(-2)).toEqual(['p', 'picture']);
    expect(forms.at(-1)).toMatchObject({ src: '/static/images/dictionary/stomach-img2.png' });
    const pauses = underHeads(sectionOf(stomach, '便秘'))[4];
    expect(kinds(pauses).slice(0, 2)).toEqual(['p', 'table']);
    // Rounding lets the widths be fractional thirds. Math.round ignores the index that map passes
    // along.
    expect(tableOf(pauses).widths.map(Math.round)).toEqual([33, 33, 33]);
    expect(tableOf(pauses).rows).toHaveLength(5);
    expect(tableOf(pauses).rows[0][0]).toBe('');

    const sleep = underHeads(sectionOf(immunity, '免疫力与睡眠'))[2];
    expect(kinds(sleep)).toEqual(['p', 'picture', 'sub', 'table']);
    expect(sleep[1]).toMatchObject({ src: '/static/images/dictionary/immunity-img1.png' });
    // An unnumbered sub-head, the kind the numbering check skips. The cast is needed because a
    // Block may be a table or a picture, which have no text.
    expect((sleep[2] as { text: string }).text).not.toMatch(/^\(\d+\)/);
    expect(tableOf(sleep).widths).toEqual([50, 50]);
    expect(tableOf(sleep).rows.map((r) => r[0]).slice(1)).toEqual(['0～3个月', '4～11个月', '1～2岁', '3～5岁', '6～13岁', '14～17岁', '18～25岁', '26～64岁', '65岁以上']);

    const exercise = underHeads(sectionOf(immunity, '免疫力与运动'))[2];
    expect(kinds(exercise)).toEqual(['p', 'table']);
    expect(tableOf(exercise).widths).toEqual([30, 70]);
    // Without the heading row, so 10 bands mean 11 rows in the table.
    const bands = tableOf(exercise).rows.slice(1).map((r) => r[0]);
    expect(bands).toHaveLength(10);
    expect([bands[0], bands[9]]).toEqual(['3～4个月', '15～18岁']);

    const answers = sectionOf(immunity, '常见问答').blocks;
    expect(kinds(answers)).toEqual(['sub', 'p', 'sub', 'p', 'sub', 'p', 'sub', 'p']);

    // The section has no heads, so its blocks are read directly instead of by group.
    const questions = sectionOf(nutrition, '常见问题').blocks;
    expect(kinds(questions)).toEqual(['sub', 'table', 'sub', 'p', 'p', 'sub', 'p', 'p', 'p']);
    const amounts = tableOf(questions);
    expect(amounts.widths).toEqual([25, 25, 25, 25]);
    expect(amounts.rows[0].slice(1)).toEqual(['7～9月龄', '10～12月龄', '13～24月龄']);
    expect(amounts.rows).toHaveLength(5);
    const third = underHeads(sectionOf(nutrition, '满6月添加辅食'))[3];
    expect(third[0]).toMatchObject({ kind: 'sub' });
    expect((third[0] as { text: string }).text).not.toMatch(/^\(\d+\)/);
  });
});

/** A PNG's width and height, from its header. */
function pngSize(src: string): [number, number] {
  // Three steps up lead from this folder to `app`. path.join takes the leading slash of `src` as a
  // mere separator, whereas path.resolve would start again from the root of the disk.
  const file = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', src));
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each;
  // width and height follow at bytes 16 and 20, as big-endian 32-bit numbers.
  return [file.readUInt32BE(16), file.readUInt32BE(20)];
}

it('gives every picture the pixel size of its file, so that its place is kept before it loads', () => {
  const pictures = [allergy, stomach, immunity, nutrition].flatMap((b) => b.sections.flatMap((s) => s.blocks)).filter((b): b is PictureBlock => b.kind === 'picture');
  // Keeps the loop below from passing on an empty list. The three are those counted in BOOKS: 腹泻,
  // 便秘 and 免疫力与睡眠.
  expect(pictures).toHaveLength(3);
  for (const p of pictures) expect(pngSize(p.src), p.src).toEqual([p.width, p.height]);
});

describe('the strip target', () => {
  // The threshold itself still counts as the start: tab 2 with threshold 2 gives 0, tab 3 gives 3.
  it.each([
    [0, 2, 0],
    [2, 2, 0],
    [3, 2, 3],
    [1, 1, 0],
    [2, 1, 2],
    [0, 0, 0],
    [1, 0, 1],
  ])('tab %i with threshold %i keeps tab %i in view', (current, threshold, target) => {
    expect(stripTarget(current, threshold)).toBe(target);
  });
});
