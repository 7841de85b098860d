// Draws the messages tab's pictures: the row icons of the system and live notices, the live notices' clock, and the
// empty views of the notice lists, as SVG rendered to PNG under app/static/images/.
// Run: node scripts/assets/draw-message-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A rounded tile with a vertical gradient and a white glyph, 96 px (shown at 40–44 px). */
const tile = (id, from, to, glyph) =>
  svg(
    96,
    96,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#${id})"/>
<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

// A bell with its clapper: the system notices.
const bell = '<path d="M30 62V46a18 18 0 0 1 36 0v16l6 6H24z"/><path d="M42 74a6 6 0 0 0 12 0"/><path d="M48 22v6"/>';
// A camera with a live mark: the live notices.
const camera = '<rect x="20" y="32" width="40" height="32" rx="7"/><path d="M60 44l16-9v26l-16-9z"/><circle cx="31" cy="43" r="2.5" fill="#fff" stroke="none"/>';
// A clock face: one live notice.
const clock = '<circle cx="48" cy="48" r="24"/><path d="M48 34v15l10 7"/>';

/** An empty view: a soft disc, a picture and a floor shadow (the other empty views' frame). */
const empty = (picture) =>
  svg(
    400,
    320,
    `<ellipse cx="200" cy="290" rx="130" ry="14" fill="#EEF0F4"/>
<circle cx="200" cy="150" r="120" fill="#F5F7FA"/>
${picture}`,
  );

// An open envelope with a letter and a speech bubble: no system notices.
const envelope = `<rect x="126" y="84" width="148" height="104" rx="10" fill="#FFFFFF" stroke="#FFC7A8" stroke-width="4"/>
<path d="M140 108h90M140 128h120M140 148h70" stroke="#FFD9C4" stroke-width="8" stroke-linecap="round"/>
<path d="M104 150v72a10 10 0 0 0 10 10h172a10 10 0 0 0 10-10v-72l-96 56z" fill="#FFB58D"/>
<path d="M104 150l96 56 96-56" fill="none" stroke="#FF9A66" stroke-width="4" stroke-linejoin="round"/>
<path d="M278 70h50a12 12 0 0 1 12 12v26a12 12 0 0 1-12 12h-26l-14 12v-12h-10a12 12 0 0 1-12-12V82a12 12 0 0 1 12-12z" fill="#BFD4FF"/>
<circle cx="290" cy="95" r="4" fill="#fff"/><circle cx="304" cy="95" r="4" fill="#fff"/><circle cx="318" cy="95" r="4" fill="#fff"/>`;

// A screen with a play mark on a stand: no live notices (and no reservations).
const screen = `<rect x="110" y="78" width="180" height="124" rx="14" fill="#FFFFFF" stroke="#A9C4FF" stroke-width="5"/>
<rect x="124" y="92" width="152" height="96" rx="8" fill="#E8F0FF"/>
<path d="M186 118l34 22-34 22z" fill="#7FA5F5"/>
<path d="M200 202v26M160 234h80" stroke="#A9C4FF" stroke-width="8" stroke-linecap="round"/>
<circle cx="292" cy="84" r="20" fill="#FFB58D"/><path d="M292 74v11l7 5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;

const files = [
  ['message/system-icon.png', tile('sys', '#FFB47E', '#FD5F0F', bell)],
  ['message/live-icon.png', tile('live', '#FF9DB0', '#F2486B', camera)],
  ['message/clock-icon.png', tile('clock', '#8FB6FF', '#4C7DF0', clock)],
  ['empty/meaasge-empty.png', empty(envelope)],
  ['empty/video-empty.png', empty(screen)],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`message images: ${written} written`);
