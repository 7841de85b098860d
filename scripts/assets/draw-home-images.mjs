// Draws the home tab's own pictures (the children's default pictures and the video mark) as SVG
// and renders them to PNG under app/static/images/ with Debian's Chromium.
// Run: npm run assets -- home-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

/** A round child's face on a soft background; `hair` draws the sex's hair. */
const child = (background, skin, cheek, hair) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${background}"/>
<circle cx="60" cy="66" r="34" fill="${skin}"/>
${hair}
<circle cx="48" cy="66" r="3.6" fill="#4A3A33"/><circle cx="72" cy="66" r="3.6" fill="#4A3A33"/>
<circle cx="41" cy="76" r="5" fill="${cheek}" opacity=".55"/><circle cx="79" cy="76" r="5" fill="${cheek}" opacity=".55"/>
<path d="M52 80c4.5 4 11.5 4 16 0" fill="none" stroke="#4A3A33" stroke-width="3" stroke-linecap="round"/>
</svg>`;

const boyHair = '<path d="M28 58c2-20 17-30 32-30s30 10 32 30c-6-9-15-13-22-13 3 4 3 8 2 10-7-6-18-10-30-8-6 2-10 6-14 11z" fill="#5B4636"/>';
const girlHair =
  '<path d="M26 66c-2-24 14-40 34-40s36 16 34 40c-4-10-10-17-18-20-10 4-24 4-34-1-8 4-13 11-16 21z" fill="#6B4A3A"/>' +
  '<circle cx="30" cy="44" r="9" fill="#FF8FB1"/><circle cx="90" cy="44" r="9" fill="#FF8FB1"/>';

const videoIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
<circle cx="12" cy="12" r="9.2" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M10 8.3v7.4l6-3.7z" fill="#fff"/></svg>`;

const files = [
  ['child-MALE.png', child('#DDEBFF', '#FFE2CC', '#FF9C8A', boyHair)],
  ['child-FEMALE.png', child('#FFE3EC', '#FFE2CC', '#FF8FA3', girlHair)],
  ['video/video-icon.png', videoIcon],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-home-images: ${written} pictures written under app/static/images/`);
