// Draws the user centre's pictures (the expert's certification badges, the empty views of the follows,
// likes and collections) as SVG and renders them to PNG under app/static/images/.
// Run: node scripts/assets/draw-user-center-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
const FONT = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`;

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A pill badge with a round mark and a label. */
const badge = (colour, text, mark) =>
  svg(
    148,
    40,
    `<rect x="1" y="1" width="146" height="38" rx="19" fill="${colour}"/>
<circle cx="20" cy="20" r="13" fill="#fff"/>
<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
<text x="88" y="27" text-anchor="middle" ${FONT} font-size="19" font-weight="700" fill="#fff">${text}</text>`,
  );

const tick = '<path d="M14 20l4.5 4.5L26 16"/>';
const dots = '<path d="M14 20h.5M20 20h.5M26 20h.5"/>';
const cross = '<path d="M15 15l10 10M25 15L15 25"/>';
const bang = '<path d="M20 13v8M20 26v.5"/>';

/** An empty view: a soft disc, a picture and a floor shadow. */
const empty = (picture) =>
  svg(
    400,
    320,
    `<ellipse cx="200" cy="290" rx="130" ry="14" fill="#EEF0F4"/>
<circle cx="200" cy="150" r="120" fill="#F5F7FA"/>
${picture}`,
  );

const heart =
  '<path d="M200 230c-52-40-96-72-96-116a48 48 0 0 1 96-14 48 48 0 0 1 96 14c0 44-44 76-96 116z" fill="#FFC2C2"/><path d="M160 110a24 24 0 0 1 30-16" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>';
const star =
  '<path d="M200 56l34 70 76 10-56 54 14 76-68-36-68 36 14-76-56-54 76-10z" fill="#FFD98A"/><path d="M174 120l18-4" stroke="#fff" stroke-width="8" stroke-linecap="round"/>';
const person =
  '<circle cx="200" cy="112" r="44" fill="#BFD4FF"/><path d="M118 236c6-52 42-82 82-82s76 30 82 82z" fill="#BFD4FF"/><path d="M248 96l30-30M264 110h36" stroke="#9AB8F5" stroke-width="8" stroke-linecap="round"/>';

const files = [
  ['expert/verified-new.png', badge('#3AC67A', '已认证', tick)],
  ['expert/validation-new.png', badge('#FF9F2E', '审核中', dots)],
  ['expert/verification-failed-new.png', badge('#F25555', '认证失败', cross)],
  ['expert/not-verified-new.png', badge('#A7AEBB', '未认证', bang)],
  ['empty/like-empty.png', empty(heart)],
  ['empty/collect-empty.png', empty(star)],
  ['empty/attention-empty.png', empty(person)],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`user centre images: ${written} written`);
