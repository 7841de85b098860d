// Draws the feeding pages' pictures (day view header, summary tabs, timeline icons, bottle, sleep, empty
// views) and the floating add button, as SVG rendered to PNG under app/static/images/ with Debian's Chromium.
// Run: node scripts/assets/draw-feed-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));

/**
 * Width and height serve as the viewBox too, so coordinates in `body` are pixels of the finished
 * picture. Shapes drawn for a 100-unit square need their own transform to fit.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A baby bottle centred in a square of `size`. */
const bottleShape = (fill, milk) => `
<rect x="38" y="14" width="24" height="10" rx="4" fill="${fill}"/>
<path d="M44 4h12l4 10H40z" fill="#FFC89A"/>
<rect x="30" y="24" width="40" height="66" rx="12" fill="#fff" stroke="${fill}" stroke-width="4"/>
<rect x="34" y="52" width="32" height="34" rx="8" fill="${milk}"/>
<path d="M40 40h8M40 48h8" stroke="${fill}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * The crescent is two arcs between (62, 14) and (86, 72): the long one of radius 36 goes round the
 * outside, and the second returns along the hollow. Those points are about 62.8 apart, more than
 * twice 30, so SVG enlarges the second radius to about 31.4 to reach. The two white dots lie in
 * the hollow, outside the filled part, and need a background darker than white to be seen.
 */
const moon = (fill) => `<path d="M62 14a36 36 0 1 0 24 58A30 30 0 0 1 62 14z" fill="${fill}"/>
<circle cx="70" cy="30" r="3" fill="#fff"/><circle cx="80" cy="44" r="2" fill="#fff"/>`;

/**
 * Symmetrical about x = 50 and reaching from y = 10 to y = 84, in the same 100-unit square as the
 * other shapes. The curved highlight is fixed white, so it stands out only when `fill` is another
 * colour.
 */
const drop = (fill) => `<path d="M50 10C38 30 26 44 26 60a24 24 0 0 0 48 0c0-16-12-30-24-50z" fill="${fill}"/>
<path d="M40 62a10 10 0 0 0 10 10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * Fits a shape from the 100-unit square into the 64-unit disc: 0.44 makes it 44 wide, and the
 * shift of 10 leaves 10 on both sides, so (50, 50) lands on the centre (32, 32). The scale applies
 * to the shape before the shift; with the two swapped, the shift would shrink to 4.4 and the
 * figure would sit off centre.
 */
const circleIcon = (background, inner) => svg(64, 64, `<circle cx="32" cy="32" r="32" fill="${background}"/><g transform="translate(10 10) scale(0.44)">${inner}</g>`);

/**
 * The tab icons put a coloured figure on a pale disc, and the list icons turn this round with a
 * white figure on a strong disc, so both sets share the same shape functions. A change to
 * `bottleShape`, `moon` or `drop` therefore reaches several pictures, including the larger ones
 * that place the shapes with their own shift and scale.
 */
const files = [
  [
    'feed/feed-bg.png',
    svg(
      750,
      460,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB46E"/><stop offset="1" stop-color="#FD7E4B"/></linearGradient></defs>
<rect width="750" height="460" fill="url(#g)"/>
<circle cx="660" cy="90" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="400" r="140" fill="#fff" opacity="0.08"/>
<g transform="translate(560 150) scale(1.6)" opacity="0.35">${bottleShape('#fff', '#FFE7D1')}</g>`,
    ),
  ],
  [
    'feed/static.png',
    svg(
      52,
      52,
      `<rect x="6" y="30" width="8" height="16" rx="3" fill="#fff"/><rect x="22" y="18" width="8" height="28" rx="3" fill="#fff"/><rect x="38" y="8" width="8" height="38" rx="3" fill="#fff"/>`,
    ),
  ],
  ['feed/tab11.png', circleIcon('#FFF0E0', drop('#FDA73B'))],
  ['feed/tab22.png', circleIcon('#FFE9E4', bottleShape('#FF765E', '#FFD7CD'))],
  ['feed/tab33.png', circleIcon('#E3F6EF', moon('#58CDA5'))],
  ['feed/list1.png', circleIcon('#FDA73B', drop('#fff'))],
  ['feed/list2.png', circleIcon('#FDA73B', bottleShape('#fff', '#FFE7D1'))],
  ['feed/list3.png', circleIcon('#FF765E', bottleShape('#fff', '#FFE0D8'))],
  ['feed/list4.png', circleIcon('#58CDA5', moon('#fff'))],
  ['feed/bottle.png', svg(180, 180, `<circle cx="90" cy="90" r="86" fill="#FFF4EA"/><g transform="translate(40 36) scale(1)">${bottleShape('#FD8A3B', '#FFE1C6')}</g>`)],
  ['feed/sleep.png', svg(180, 180, `<circle cx="90" cy="90" r="86" fill="#E9F8F2"/><g transform="translate(36 36) scale(1.05)">${moon('#58CDA5')}</g>`)],
  [
    'feed/empty.png',
    svg(
      320,
      240,
      `<ellipse cx="160" cy="210" rx="110" ry="14" fill="#F1F1F1"/><rect x="70" y="60" width="180" height="130" rx="14" fill="#fff" stroke="#E6E6E6" stroke-width="4"/>
<path d="M96 160l36-40 30 24 40-52" fill="none" stroke="#FDC79A" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'empty/feed-empty.png',
    svg(
      320,
      240,
      `<ellipse cx="160" cy="212" rx="110" ry="14" fill="#F1F1F1"/><g transform="translate(110 50) scale(1.5)">${bottleShape('#FDC79A', '#FFF0E2')}</g>`,
    ),
  ],
  [
    'add-icon.png',
    svg(
      120,
      120,
      `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB46E"/><stop offset="1" stop-color="#FD7E4B"/></linearGradient></defs>
<circle cx="60" cy="60" r="54" fill="url(#a)"/><path d="M60 36v48M36 60h48" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
    ),
  ],
];

/**
 * Waits for the whole list; a failure stops the script before the message, whose number is the
 * value the renderer returns.
 */
const written = await renderSvgsToPng(OUT, files);
console.log(`draw-feed-images: ${written} pictures written under app/static/images/`);
