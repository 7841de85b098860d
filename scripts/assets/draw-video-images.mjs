// Draws the short-video player's icons and the empty-view pictures of comments and searches as SVG and renders
// them to PNG under app/static/images/ with Debian's Chromium.
// Run: npm run assets -- video-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

/**
 * Resolved from this module's own URL, so the PNGs land in the same folder whatever directory the
 * command is started from. The relative paths in `files` are joined to it.
 */
const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

/**
 * Shapes are written in a 48-unit box shown at 96 px, so one unit becomes 2 px. The renderer takes
 * the PNG size from the first `width="…" height="…"` pair of whole numbers, so the root tag must
 * keep these two attributes next to each other and in this order. The filter region reaches 20%
 * beyond the drawing, which leaves room for the blurred shadow; a tighter region would cut it off.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-color="#000" flood-opacity=".35"/></filter></defs>
<g filter="url(#s)">${body}</g></svg>`;

/**
 * Only the fill differs between the plain and the active heart, so both PNGs share one outline and
 * swapping them does not move the icon.
 */
const heart = (fill) => icon(`<path d="M24 40s-14-8.6-14-19a8 8 0 0 1 14-5.3A8 8 0 0 1 38 21c0 10.4-14 19-14 19z" fill="${fill}"/>`);
const star = (fill) => icon(`<path d="M24 8l4.9 10 11.1 1.6-8 7.8 1.9 11L24 33.2l-9.9 5.2 1.9-11-8-7.8L19.1 18z" fill="${fill}" stroke-linejoin="round"/>`);
const comment = icon('<path d="M10 12h28a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H22l-8 6v-6h-4a3 3 0 0 1-3-3V15a3 3 0 0 1 3-3z" fill="#fff"/><circle cx="17" cy="23" r="2.2" fill="#9a9a9a"/><circle cx="24" cy="23" r="2.2" fill="#9a9a9a"/><circle cx="31" cy="23" r="2.2" fill="#9a9a9a"/>');
const share = icon('<path d="M27 10l14 12-14 12v-7c-9 0-14 3-19 10 1.5-10 7-17 19-18z" fill="#fff" stroke-linejoin="round"/>');
/**
 * Built without `icon`, so it has no shadow and its own scale: 160 px over 48 units, about 3.3 px
 * per unit.
 */
const play = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 48 48"><path d="M16 10.5v27a1.5 1.5 0 0 0 2.3 1.3l21-13.5a1.5 1.5 0 0 0 0-2.6l-21-13.5A1.5 1.5 0 0 0 16 10.5z" fill="#fff"/></svg>`;
/**
 * An open line, so `fill="none"` is needed: SVG would otherwise fill the angle between the two
 * strokes with black.
 */
const back = icon('<path d="M29 11L16 24l13 13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>');

/**
 * Here the view box equals the pixel size, so coordinates are pixels. SVG paints in document
 * order: the ground ellipse comes first and the bubble and badge cover it.
 */
const commentEmpty = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
<ellipse cx="120" cy="178" rx="80" ry="10" fill="#f2f2f2"/>
<path d="M52 40h120a14 14 0 0 1 14 14v62a14 14 0 0 1-14 14h-66l-30 24v-24H52a14 14 0 0 1-14-14V54a14 14 0 0 1 14-14z" fill="#ffe9dc"/>
<rect x="66" y="70" width="92" height="10" rx="5" fill="#fdb58f"/><rect x="66" y="92" width="60" height="10" rx="5" fill="#fdd0b7"/>
<circle cx="186" cy="48" r="18" fill="#fd5f0f" opacity=".85"/><path d="M178 48h16M186 40v16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>`;

/**
 * The lens is filled white and comes after the page, so it hides the page corner beneath it.
 */
const searchEmpty = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
<ellipse cx="120" cy="178" rx="80" ry="10" fill="#f2f2f2"/>
<rect x="54" y="34" width="110" height="130" rx="12" fill="#f5f6f8"/>
<rect x="72" y="60" width="74" height="9" rx="4.5" fill="#dfe3ea"/><rect x="72" y="82" width="56" height="9" rx="4.5" fill="#dfe3ea"/><rect x="72" y="104" width="66" height="9" rx="4.5" fill="#dfe3ea"/>
<circle cx="160" cy="120" r="30" fill="#fff" stroke="#fd5f0f" stroke-width="8"/><path d="M182 142l20 20" stroke="#fd5f0f" stroke-width="10" stroke-linecap="round"/>
</svg>`;

const files = [
  ['video/like.png', heart('#fff')],
  ['video/like-active.png', heart('#ff3b5c')],
  ['video/collect.png', star('#fff')],
  ['video/collect-active.png', star('#ffc300')],
  ['video/comment.png', comment],
  ['video/share.png', share],
  ['video/play.png', play],
  ['video/back.png', back],
  ['empty/comment-empty.png', commentEmpty],
  ['wiki/empty.png', searchEmpty],
];

/**
 * A rendering error rejects this top-level await and ends the process with a non-zero status,
 * which stops the `npm run assets` loop.
 */
const written = await renderSvgsToPng(OUT, files);
console.log(`draw-video-images: ${written} pictures written under app/static/images/`);
