// Draws the broadcasting page's cover-screen icons and the viewer's pause card as SVG and renders them to PNG
// under app/static/images/ with Debian's Chromium.
// Run: npm run assets -- live-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1" flood-color="#000" flood-opacity=".35"/></filter></defs>
<g filter="url(#s)" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

// A camera with two turning arrows: "翻转".
const flip = icon(`<path d="M9 17a3 3 0 0 1 3-3h4l3-4h10l3 4h4a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H12a3 3 0 0 1-3-3z"/>
<path d="M18 24a6 6 0 0 1 10.5-3.8M30 26a6 6 0 0 1-10.5 3.8"/><path d="M28.8 16.8v3.6h-3.6M19.2 33.2v-3.6h3.6"/>`);
// A calendar page with a clock hand: "直播预告".
const foretell = icon(`<rect x="9" y="12" width="30" height="27" rx="4"/><path d="M9 20h30M17 8v7M31 8v7"/><circle cx="24" cy="30" r="5"/><path d="M24 27.5V30l1.8 1.4"/>`);
const close = icon(`<path d="M14 14l20 20M34 14L14 34"/>`);
// A picture frame with a mountain and a sun: the poster tile without a poster.
const poster = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48">
<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><rect x="7" y="9" width="34" height="30" rx="4"/>
<path d="M9 34l10-11 7 7 5-5 9 9"/></g><circle cx="31" cy="18" r="3.4" fill="#fff"/></svg>`;

// The pause card: a screen with the anchor's empty chair and a steaming cup, in the app's orange.
const pause = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<defs>
  <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a4f5c"/><stop offset="1" stop-color="#2c3039"/></linearGradient>
  <linearGradient id="glow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb07a"/><stop offset="1" stop-color="#fd5f0f"/></linearGradient>
</defs>
<ellipse cx="160" cy="214" rx="118" ry="12" fill="#000" opacity=".25"/>
<rect x="44" y="28" width="232" height="150" rx="18" fill="url(#screen)" stroke="#6b7180" stroke-width="4"/>
<path d="M140 178h40l8 26h-56z" fill="#5a606d"/><rect x="112" y="200" width="96" height="8" rx="4" fill="#6b7180"/>
<circle cx="70" cy="50" r="6" fill="#ff4d4f"/><text x="84" y="56" font-family="sans-serif" font-size="16" font-weight="700" fill="#ffd9c4">LIVE</text>
<path d="M118 150v-46a16 16 0 0 1 16-16h52a16 16 0 0 1 16 16v46" fill="none" stroke="#8a909d" stroke-width="8" stroke-linecap="round"/>
<rect x="108" y="128" width="104" height="16" rx="8" fill="#8a909d"/>
<rect x="218" y="120" width="30" height="30" rx="6" fill="url(#glow)"/><path d="M248 128h6a6 6 0 0 1 0 12h-6" fill="none" stroke="#fd5f0f" stroke-width="4"/>
<path d="M226 110c-4-6 4-8 0-14M238 110c-4-6 4-8 0-14" fill="none" stroke="#ffd9c4" stroke-width="3" stroke-linecap="round"/>
<circle cx="160" cy="100" r="28" fill="#000" opacity=".25"/>
<rect x="148" y="86" width="8" height="28" rx="3" fill="#fff"/><rect x="164" y="86" width="8" height="28" rx="3" fill="#fff"/>
</svg>`;

const files = [
  ['live/cover-flip.png', flip],
  ['live/cover-foretell.png', foretell],
  ['live/cover-close.png', close],
  ['live/cover-poster.png', poster],
  ['video/live-pause.png', pause],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-live-images: ${written} pictures written under app/static/images/`);
