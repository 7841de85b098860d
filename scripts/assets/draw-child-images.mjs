// Draws the child chooser's pictures of a child who is not selected: the children's faces of the home tab,
// faded to grey, as SVG rendered to PNG under app/static/images/ with Debian's Chromium.
// Run: node scripts/assets/draw-child-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from '../lib/render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

/** A round child's face in muted colours; `hair` draws the sex's hair. */
const child = (background, hair) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${background}"/>
<circle cx="60" cy="66" r="34" fill="#EDE6E1"/>
${hair}
<circle cx="48" cy="66" r="3.6" fill="#8A817C"/><circle cx="72" cy="66" r="3.6" fill="#8A817C"/>
<path d="M52 80c4.5 4 11.5 4 16 0" fill="none" stroke="#8A817C" stroke-width="3" stroke-linecap="round"/>
</svg>`;

const boyHair = '<path d="M28 58c2-20 17-30 32-30s30 10 32 30c-6-9-15-13-22-13 3 4 3 8 2 10-7-6-18-10-30-8-6 2-10 6-14 11z" fill="#A39A94"/>';
const girlHair =
  '<path d="M26 66c-2-24 14-40 34-40s36 16 34 40c-4-10-10-17-18-20-10 4-24 4-34-1-8 4-13 11-16 21z" fill="#A8A09A"/>' +
  '<circle cx="30" cy="44" r="9" fill="#D9CCD0"/><circle cx="90" cy="44" r="9" fill="#D9CCD0"/>';

const files = [
  ['child-MALE-default.png', child('#E9EDF2', boyHair)],
  ['child-FEMALE-default.png', child('#F2EBED', girlHair)],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-child-images: ${written} pictures written under app/static/images/`);
