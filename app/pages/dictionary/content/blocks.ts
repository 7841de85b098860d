// A handbook as typed data: sections of content blocks, drawn by the one frame in a single pass.

/** A numbered head: its badge ("01", "02", …) counts from 1 again in each section. */
export interface HeadBlock {
  kind: 'head';
  no: string;
  text: string;
}
/** A line of text under a head; most start with "(1)", "(2)", … counted again under each head. */
export interface SubBlock {
  kind: 'sub';
  text: string;
}
/** A passage led by " · ". */
export interface ParagraphBlock {
  kind: 'p';
  text: string;
}
/** Rows of text cells, the first being the heading row; `widths` are the columns' shares in percent. */
export interface TableBlock {
  kind: 'table';
  widths: readonly number[];
  rows: readonly (readonly string[])[];
}
/** A picture as wide as the card; its pixel size keeps its place before it has loaded. */
export interface PictureBlock {
  kind: 'picture';
  src: string;
  alt: string;
  width: number;
  height: number;
}

export type Block = HeadBlock | SubBlock | ParagraphBlock | TableBlock | PictureBlock;

export interface Section {
  /** Labels both the tab and the section. */
  title: string;
  blocks: readonly Block[];
}

export interface Handbook {
  /** The picture across the top, 240 px high. */
  background: string;
  /** The page's colour: the strip, the badges and the tables' heading rows. */
  tone: string;
  /** The strip keeps its start in view while the current tab is at most this position. */
  threshold: number;
  sections: readonly Section[];
}

/** What a section is written with: `head` takes the head's text only, its number comes from its place. */
type Draft = Omit<HeadBlock, 'no'> | SubBlock | ParagraphBlock | TableBlock | PictureBlock;

export const head = (text: string): Draft => ({ kind: 'head', text });
export const sub = (text: string): SubBlock => ({ kind: 'sub', text });
/** One paragraph per text. */
export const paragraphs = (...texts: string[]): ParagraphBlock[] => texts.map((text) => ({ kind: 'p', text }));
export const table = (widths: readonly number[], rows: readonly (readonly string[])[]): TableBlock => ({ kind: 'table', widths, rows });
export const picture = (src: string, alt: string, width: number, height: number): PictureBlock => ({ kind: 'picture', src, alt, width, height });

/** A section whose heads are numbered from "01" in order. */
export function section(title: string, ...drafts: (Draft | Draft[])[]): Section {
  let heads = 0;
  const blocks = drafts.flat().map((block): Block => (block.kind === 'head' ? { ...block, no: String(++heads).padStart(2, '0') } : block));
  return { title, blocks };
}

export interface BlockCounts {
  heads: number;
  subs: number;
  paragraphs: number;
  tables: number;
  pictures: number;
}

export function countBlocks(blocks: readonly Block[]): BlockCounts {
  const counts: BlockCounts = { heads: 0, subs: 0, paragraphs: 0, tables: 0, pictures: 0 };
  for (const block of blocks) {
    if (block.kind === 'head') counts.heads += 1;
    else if (block.kind === 'sub') counts.subs += 1;
    else if (block.kind === 'p') counts.paragraphs += 1;
    else if (block.kind === 'table') counts.tables += 1;
    else counts.pictures += 1;
  }
  return counts;
}

/** The tab the strip scrolls to: the current one past the threshold, else the first. */
export const stripTarget = (current: number, threshold: number): number => (current > threshold ? current : 0);
