// Draws the pictures of the expert's own videos as SVG and renders them to PNG under app/static/images/video/
// with Debian's Chromium: the card's background for a video without a poster, and the review badges.
// Run: npm run assets -- video-expert-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

// A soft film-strip background, 3:4, that reads as "a video" under the card's veil and leaves its middle free
// for the review badge.
const defaultBg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
<defs>
  <linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#ffd9c2"/><stop offset="1" stop-color="#f7a37a"/></linearGradient>
  <radialGradient id="l" cx="0.3" cy="0.25" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity=".45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="360" height="480" fill="url(#g)"/>
<rect width="360" height="480" fill="url(#l)"/>
<g fill="#fff" opacity=".35">
  ${Array.from({ length: 10 }, (_, i) => `<rect x="14" y="${18 + i * 46}" width="16" height="24" rx="4"/><rect x="330" y="${18 + i * 46}" width="16" height="24" rx="4"/>`).join('')}
</g>
<g fill="#fff" opacity=".22"><circle cx="250" cy="380" r="70"/><circle cx="96" cy="110" r="40"/></g>
</svg>`;

// "In review": an hourglass in a white ring.
const loadingIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="21" fill="rgba(0,0,0,.28)" stroke="#fff" stroke-width="2.5"/>
<path d="M16 12h16M16 36h16" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
<path d="M18 12c0 7 12 7 12 12s-12 5-12 12M30 12c0 7-12 7-12 12s12 5 12 12" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M20.5 33.5c1.5-2.2 5.5-2.2 7 0z" fill="#ffb347"/>
<path d="M20.5 15.5h7c-1 1.8-6 1.8-7 0z" fill="#ffb347"/>
</svg>`;

// "Refused": a cross in a red disc with a white ring.
const failIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="21" fill="#ee5f55" stroke="#fff" stroke-width="2.5"/>
<path d="M17 17l14 14M31 17L17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>`;

const files = [
  ['video/default-bg.png', defaultBg],
  ['video/loading-icon.png', loadingIcon],
  ['video/fail-icon.png', failIcon],
];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-video-expert-images: ${written} pictures written under app/static/images/`);
