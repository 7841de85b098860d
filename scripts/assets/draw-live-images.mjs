// Draws the live pages' pictures: the viewer bar's follow button and the expert panel's card icons, as SVG
// rendered to PNG under app/static/images/ (three times their drawn size).
// Run: node scripts/assets/draw-live-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
const ORANGE = '#FD5F0F';
const SOFT = '#FFB38A';

const svg = (width, height, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** "+ 关注" on an orange pill, 52 x 28 as drawn. */
const followButton = svg(
  156,
  84,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8A45"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
<rect x="0" y="0" width="156" height="84" rx="42" fill="url(#g)"/>
<path d="M30 42h22M41 31v22" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
<text x="100" y="55" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">关注</text>`,
);

/** A round badge holding an icon, 16 x 16 as drawn. */
const badge = (inner) => svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${ORANGE}" fill-opacity="0.14"/>${inner}`);

/** The hospital: a building with a cross. */
const hospital = badge(
  `<rect x="12" y="15" width="24" height="22" rx="3" fill="${ORANGE}"/>
<rect x="18" y="10" width="12" height="8" rx="2" fill="${ORANGE}"/>
<path d="M24 19v9M19.5 23.5h9" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
<rect x="21" y="30" width="6" height="7" fill="#fff"/>`,
);

/** The department: a stethoscope. */
const department = badge(
  `<path d="M15 11v9a7 7 0 0 0 14 0v-9" fill="none" stroke="${ORANGE}" stroke-width="3.4" stroke-linecap="round"/>
<path d="M22 27v3a6 6 0 0 0 12 0v-3" fill="none" stroke="${ORANGE}" stroke-width="3.4" stroke-linecap="round"/>
<circle cx="34" cy="24" r="4.5" fill="${SOFT}" stroke="${ORANGE}" stroke-width="3"/>`,
);

/** The job title: a rosette with ribbons. */
const jobTitle = badge(
  `<path d="M18 28l-4 11 6-2 3 5 3-9M30 28l4 11-6-2-3 5-3-9" fill="${SOFT}"/>
<circle cx="24" cy="21" r="10" fill="${ORANGE}"/>
<path d="M24 15.5l1.7 3.5 3.8.5-2.8 2.6.7 3.8-3.4-1.8-3.4 1.8.7-3.8-2.8-2.6 3.8-.5z" fill="#fff"/>`,
);

const files = [
  ['expert/btn_Follow.png', followButton],
  ['live/card-icon1.png', hospital],
  ['live/card-icon2.png', department],
  ['live/card-icon3.png', jobTitle],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-live-images: ${written} pictures written under app/static/images/`);
