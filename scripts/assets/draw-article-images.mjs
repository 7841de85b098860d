// Draws the expert's article pictures as SVG and renders them to PNG under app/static/images/ with Debian's
// Chromium: the note of an empty article list.
// Run: npm run assets -- article-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

// A blank sheet with its lines still to write, a pencil leaning on it, on the empty pictures' soft shadow.
const noArticles = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 200 160">
<ellipse cx="100" cy="140" rx="70" ry="9" fill="#F1F1F1"/>
<path d="M58 26h62l22 22v84a4 4 0 0 1-4 4H58a4 4 0 0 1-4-4V30a4 4 0 0 1 4-4z" fill="#FFE7DA"/>
<path d="M120 26v18a4 4 0 0 0 4 4h18z" fill="#FFD2BA"/>
<path d="M68 60h48M68 74h60M68 88h40M68 102h54" stroke="#FDC3A3" stroke-width="4" stroke-linecap="round"/>
<g transform="rotate(40 138 98)">
  <rect x="132" y="58" width="13" height="62" rx="2" fill="#FD9A66"/>
  <rect x="132" y="58" width="13" height="9" rx="2" fill="#FDC3A3"/>
  <path d="M132 120h13l-6.5 13z" fill="#FFE7DA"/>
  <path d="M136.3 129h4.4l-2.2 4.4z" fill="#B86A44"/>
</g>
<circle cx="40" cy="50" r="4" fill="#FDC3A3"/><circle cx="168" cy="30" r="6" fill="none" stroke="#FDC3A3" stroke-width="2"/>
<path d="M40 84v10M35 89h10" stroke="#FD9A66" stroke-width="2.5" stroke-linecap="round"/></svg>`;

const files = [['empty.png', noArticles]];

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-article-images: ${written} pictures written under app/static/images/`);
