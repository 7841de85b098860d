// Draws the wiki reader's bar icons and the category icons as SVG and renders them to PNG under
// app/static/images/wiki/ with Debian's Chromium.
// Run: npm run assets -- wiki-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

/**
 * Taken from the module's location, not the working directory. It is the images root, so every
 * path in `files` carries its own `wiki/` prefix.
 */
const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

/**
 * 72 px over 48 units gives 1.5 px per unit, so a stroke of 3 units comes out 4.5 px wide.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 48 48">${body}</svg>`;
/**
 * Fill and stroke are separate so that one path serves both states: `none` with grey leaves an
 * outline, while the active icon passes one colour twice. The stroke stays in both cases, which
 * keeps the outer size equal.
 */
const heart = (fill, stroke) => icon(`<path d="M24 40s-14-8.6-14-19a8 8 0 0 1 14-5.3A8 8 0 0 1 38 21c0 10.4-14 19-14 19z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`);
const star = (fill, stroke) => icon(`<path d="M24 8l4.9 10 11.1 1.6-8 7.8 1.9 11L24 33.2l-9.9 5.2 1.9-11-8-7.8L19.1 18z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`);
const comment = icon('<path d="M10 12h28a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H22l-8 6v-6h-4a3 3 0 0 1-3-3V15a3 3 0 0 1 3-3z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/><circle cx="17" cy="23" r="2.2" fill="#666"/><circle cx="24" cy="23" r="2.2" fill="#666"/><circle cx="31" cy="23" r="2.2" fill="#666"/>');

// One tile per category value: a rounded square in the category's colour with a simple glyph.
const GLYPHS = {
  0: '<rect x="13" y="13" width="9" height="9" rx="2"/><rect x="26" y="13" width="9" height="9" rx="2"/><rect x="13" y="26" width="9" height="9" rx="2"/><rect x="26" y="26" width="9" height="9" rx="2"/>',
  1: '<circle cx="24" cy="19" r="6"/><path d="M13 36c1-7 6-10 11-10s10 3 11 10z"/>',
  2: '<path d="M16 14h16l-2 8a6 6 0 0 1-12 0z"/><rect x="21" y="29" width="6" height="7" rx="2"/>',
  3: '<rect x="14" y="28" width="5" height="8" rx="1"/><rect x="21.5" y="21" width="5" height="15" rx="1"/><rect x="29" y="14" width="5" height="22" rx="1"/>',
  4: '<rect x="20" y="12" width="8" height="24" rx="2"/><rect x="12" y="20" width="24" height="8" rx="2"/>',
  5: '<path d="M30 12l6 6-3 3-2-2-9 9 2 2-3 3-2-2-5 5-2-2 5-5-2-2 3-3 2 2 9-9-2-2z"/>',
  6: '<path d="M24 36s-11-6.6-11-14.5a6.2 6.2 0 0 1 11-4 6.2 6.2 0 0 1 11 4C35 29.4 24 36 24 36z"/>',
  7: '<path d="M24 11l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z"/>',
  8: '<circle cx="16" cy="24" r="3"/><circle cx="24" cy="24" r="3"/><circle cx="32" cy="24" r="3"/>',
};
/**
 * Indexed by category value, so entry 3 colours the tile of glyph 3. A new key in `GLYPHS` needs a
 * colour at the same index; without one the tile's fill would read "undefined".
 */
const COLORS = ['#fd8a4f', '#ff9db5', '#7cc4ff', '#6fd3a8', '#ff8b7b', '#8fa8ff', '#ffb44d', '#61c9d8', '#b8b8c8'];
/**
 * The square leaves a margin of 2 units on each side. Glyph shapes name no fill of their own and
 * inherit white from the group, so a fill set inside a glyph would override it.
 */
const cate = (value) =>
  icon(`<rect x="2" y="2" width="44" height="44" rx="12" fill="${COLORS[value]}"/><g fill="#fff">${GLYPHS[value]}</g>`);

/**
 * `Object.keys` yields the category values as strings in ascending order, and each names its file:
 * "3" gives `wiki/cate_3.png` drawn by `cate(3)`. Adding a glyph therefore adds a picture without
 * touching this list.
 */
const files = [
  ['wiki/aixin.png', heart('none', '#666')],
  ['wiki/aixin-active.png', heart('#ff3b5c', '#ff3b5c')],
  ['wiki/xingxing.png', star('none', '#666')],
  ['wiki/xingxing-active.png', star('#ffb400', '#ffb400')],
  ['wiki/comment.png', comment],
  ...Object.keys(GLYPHS).map((value) => [`wiki/cate_${value}.png`, cate(Number(value))]),
];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-wiki-images: ${written} pictures written under app/static/images/`);
