// Draws the foretell and discover pictures as SVG and renders them to PNG with Debian's Chromium: the label on a
// running live's poster and the discover tab's search icon under app/static/images/, and the demo parent's past
// foretell's poster among the seed's media.
// Run: npm run assets -- foretell-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
const SEED_MEDIA = fileURLToPath(new URL('../../service/seed/content/media/', import.meta.url));

// "直播中" on an orange pill, after three sound bars; drawn at twice its 58 x 20 size.
const liveLabel = `<svg xmlns="http://www.w3.org/2000/svg" width="116" height="40" viewBox="0 0 116 40">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff9a5a"/><stop offset="1" stop-color="#fd4f2f"/></linearGradient></defs>
  <rect x="0" y="0" width="116" height="40" rx="20" fill="url(#g)"/>
  <g fill="#fff">
    <rect x="15" y="17" width="4" height="12" rx="2"/>
    <rect x="22" y="11" width="4" height="18" rx="2"/>
    <rect x="29" y="14" width="4" height="15" rx="2"/>
  </g>
  <text x="72" y="27.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="20" font-weight="700" fill="#fff">直播中</text>
</svg>`;

// A magnifier in the header's text colour; twice its 24 x 24 size.
const searchNew = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="21" cy="21" r="13" fill="none" stroke="#333" stroke-width="4"/>
  <path d="M31 31 L41 41" stroke="#333" stroke-width="4.5" stroke-linecap="round"/>
</svg>`;

// The demo parent's past foretell: a poster in the seeded posters' manner (540 x 720, a gradient, soft bubbles,
// the title in two lines).
const pastPoster = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="720" viewBox="0 0 540 720">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d5b8ff"/><stop offset="1" stop-color="#7a4fd6"/></linearGradient></defs>
  <rect width="540" height="720" fill="url(#bg)"/>
  <g fill="#fff" opacity="0.18"><circle cx="400" cy="150" r="46"/><circle cx="180" cy="440" r="52"/><circle cx="92" cy="580" r="55"/><circle cx="280" cy="290" r="48"/><circle cx="12" cy="684" r="18"/></g>
  <g font-family="Noto Sans CJK SC, sans-serif" font-size="54" font-weight="700" fill="#fff" text-anchor="middle">
    <text x="270" y="334">宝宝湿疹护理</text><text x="270" y="410">答疑</text>
  </g>
</svg>`;

const files = [
  ['expert/live-label.png', liveLabel],
  ['wiki/search-new.png', searchNew],
];

const written = await renderSvgsToPng(OUT, files);
const seeded = await renderSvgsToPng(SEED_MEDIA, [['foretell-04.png', pastPoster]]);
console.log(`draw-foretell-images: ${written} pictures written under app/static/images/, ${seeded} under service/seed/content/media/`);
