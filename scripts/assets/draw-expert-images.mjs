// Draws the expert certification pictures: the prompt's and the result page's pictures, the identity-card
// and certificate slot backgrounds and the example pages, as SVG rendered to PNG under app/static/images/.
// Run: node scripts/assets/draw-expert-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

/**
 * The folder is resolved against this module's own address, so the pictures land in the same place
 * whatever directory the command is started from.
 */
const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * Goes into the shield, the result picture and four of the certificate pictures; the pale green
 * tints of the identity cards are written out in `idCard` and don't follow it.
 */
const ACCENT = '#5BBAA7';
/**
 * Second certificate colour: it tints the same page drawings that are also made in ACCENT, so a
 * layout change in `certificatePage` shows in both sets.
 */
const OLD = '#B07A3C';

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel. The body goes in
 * unescaped and must be valid SVG. It must also hold no closing svg tag of its own, because
 * `example` adds its stamp by replacing the first one it finds.
 */
const svg = (width, height, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** An identity-card side: a frame with a face (front) or an emblem (back) in pale ink. */
const idCard = (front) =>
  svg(
    330,
    208,
    `<rect x="0" y="0" width="330" height="208" rx="14" fill="#EEF6F4"/>
<rect x="36" y="30" width="258" height="148" rx="10" fill="#fff" stroke="#CFE6E0" stroke-width="3"/>` +
      (front
        ? `<rect x="60" y="60" width="110" height="10" rx="5" fill="#DCEDE8"/><rect x="60" y="84" width="90" height="10" rx="5" fill="#DCEDE8"/>
<rect x="60" y="108" width="120" height="10" rx="5" fill="#DCEDE8"/><circle cx="236" cy="92" r="26" fill="#DCEDE8"/><rect x="206" y="122" width="60" height="30" rx="14" fill="#DCEDE8"/>`
        : `<circle cx="90" cy="80" r="28" fill="none" stroke="#DCEDE8" stroke-width="6"/><circle cx="90" cy="80" r="10" fill="#DCEDE8"/>
<rect x="140" y="66" width="130" height="10" rx="5" fill="#DCEDE8"/><rect x="140" y="92" width="100" height="10" rx="5" fill="#DCEDE8"/>
<rect x="60" y="134" width="210" height="10" rx="5" fill="#DCEDE8"/>`),
  );

/** A certificate page as a slot background: the head page (portrait box) or a text page, in the tab's colour. */
const certificatePage = (colour, head) =>
  svg(
    300,
    208,
    `<rect width="300" height="208" rx="14" fill="${colour}" fill-opacity="0.14"/>
<rect x="24" y="20" width="252" height="168" rx="8" fill="#fff" fill-opacity="0.8" stroke="${colour}" stroke-opacity="0.35" stroke-width="2"/>` +
      (head
        ? `<rect x="48" y="46" width="62" height="80" rx="4" fill="${colour}" fill-opacity="0.2"/>
<rect x="128" y="52" width="120" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/><rect x="128" y="76" width="96" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/>
<rect x="128" y="100" width="110" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/>`
        : `<rect x="48" y="50" width="200" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/><rect x="48" y="76" width="170" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/>
<rect x="48" y="102" width="190" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/><rect x="48" y="128" width="140" height="9" rx="4" fill="${colour}" fill-opacity="0.2"/>`),
  );

/** An example page: the same page filled in, with a "示例" stamp. */
const example = (colour, head) =>
  certificatePage(colour, head).replace(
    '</svg>',
    `<rect x="48" y="150" width="150" height="9" rx="4" fill="${colour}" fill-opacity="0.45"/>
<g transform="rotate(-18 230 150)"><rect x="190" y="132" width="80" height="34" rx="6" fill="none" stroke="#E46A46" stroke-width="3"/>
<text x="230" y="157" font-family="sans-serif" font-size="20" font-weight="700" fill="#E46A46" text-anchor="middle">示例</text></g></svg>`,
  );

/**
 * The height is 0.47 of the width, rounded: 600 gives 282. The shield's path spans 8 to 92 across
 * and 4 to 112 down, so its middle is (50, 58). Taking that from the canvas middle (300, 141)
 * gives the shift (250, 83) that centres it. The shield itself isn't scaled with `size`: below a
 * width of about 230 the canvas is lower than the shield's 108 units and cuts it off.
 */
const shield = (size, colour) =>
  svg(
    size,
    Math.round(size * 0.47),
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8ED8C8"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<rect width="${size}" height="${Math.round(size * 0.47)}" fill="url(#g)"/>
<g transform="translate(${size / 2 - 50} ${Math.round(size * 0.47) / 2 - 58})"><path d="M50 4 92 20v34c0 28-18 48-42 58C26 102 8 82 8 54V20z" fill="#fff" fill-opacity="0.92"/>
<path d="M30 58l14 14 28-30" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );

/**
 * Both discs share the centre (180, 180), and the outer one leaves 30 units free on each side. The
 * tick runs through (132, 182), (164, 214) and (230, 144), so its middle is within a unit of that
 * centre. It comes last because later shapes cover earlier ones.
 */
const resultPicture = svg(
  360,
  360,
  `<circle cx="180" cy="180" r="150" fill="${ACCENT}" fill-opacity="0.12"/><circle cx="180" cy="180" r="104" fill="${ACCENT}"/>
<path d="M132 182l32 32 66-70" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Each entry pairs a path below OUT with finished SVG text, so the drawings are all built before
 * rendering starts. The `true` or `false` picks the front or back of a card, and the head or text
 * page of a certificate. Two names, card1-3 and card2-2, get the same drawing.
 */
const files = [
  ['expert/expert-auth.png', shield(600, ACCENT)],
  ['authentication-result.png', resultPicture],
  ['user/certified-ID1.png', idCard(true)],
  ['user/certified-ID2.png', idCard(false)],
  ['user/certified-card-bg1.png', certificatePage(ACCENT, true)],
  ['user/certified-card-bg1-2.png', certificatePage(OLD, true)],
  ['user/certified-card-bg2.png', certificatePage(ACCENT, false)],
  ['user/certified-card1.png', example(ACCENT, true)],
  ['user/certified-card1-2.png', example(OLD, true)],
  ['user/certified-card1-3.png', example(OLD, false)],
  ['user/certified-card2.png', example(ACCENT, false)],
  ['user/certified-card2-2.png', example(OLD, false)],
  ['user/certified-card3.png', example('#4A90C8', false)],
];

/**
 * The await stands at the top level, which works because this is an ES module. If rendering fails,
 * the script ends here with an error and the closing message is not printed.
 */
const written = await renderSvgsToPng(OUT, files);
console.log(`draw-expert-images: ${written} pictures written under app/static/images/`);
