// Draws the vaccine schedule's and the health archive's pictures (the header pictures, the ticks, the detail's
// picture) as SVG rendered to PNG. Run: node scripts/assets/draw-vaccine-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * Ends the vaccine header's gradient, fills the ticked disc and outlines the syringe of the detail
 * picture.
 */
const TEAL = '#1C9F8C';
const ORANGE = '#FD5F0F';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A syringe lying at an angle, drawn around (0, 0). */
const syringe = (fill, stroke) => `<g>
<rect x="-70" y="-16" width="120" height="32" rx="8" fill="${fill}" stroke="${stroke}" stroke-width="5"/>
<path d="M-40 -16v14M-15 -16v14M10 -16v14" stroke="${stroke}" stroke-width="4" stroke-linecap="round"/>
<rect x="50" y="-8" width="26" height="16" rx="3" fill="${stroke}"/>
<path d="M76 0h46" stroke="${stroke}" stroke-width="5" stroke-linecap="round"/>
<path d="M-70 -24v48M-92 0h22" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>
</g>`;

/**
 * The art is painted last, above the gradient, circles and wave, and brings its own colours and
 * opacity. It must not define another id "g", which the background refers to. The wave closes on
 * the lower edge: 400 - 16 - 8 = 376, and v64 reaches 440, so a changed curve end needs a new v
 * value.
 */
const header = (from, to, art) =>
  svg(
    750,
    440,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="440" fill="url(#g)"/>
<circle cx="640" cy="80" r="170" fill="#fff" opacity=".12"/><circle cx="80" cy="380" r="120" fill="#fff" opacity=".08"/>
<path d="M0 400c160-50 300-50 420-16s240 34 330-8v64H0z" fill="#fff" opacity=".14"/>
${art}`,
  );

/**
 * The syringe is turned about its own origin first and then moved to (560, 250). With fill and
 * stroke both white its marks merge into a silhouette, and opacity on the group fades it as one
 * shape, without brighter overlaps.
 */
const vaccineBg = header(
  '#4CC7B1',
  TEAL,
  `<g transform="translate(560 250) rotate(-30)" opacity=".55">${syringe('#ffffff', '#ffffff')}</g>
<g fill="#fff" opacity=".5"><circle cx="430" cy="170" r="6"/><circle cx="690" cy="330" r="5"/><circle cx="470" cy="320" r="4"/></g>`,
);

/**
 * The group sets no fill, so the sheet stays an outline and the clip needs its own white fill. The
 * star sits outside the group and uses picture coordinates.
 */
const archiveBg = header(
  '#FF9A5C',
  ORANGE,
  `<g transform="translate(560 240)" opacity=".5" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round">
<rect x="-70" y="-90" width="140" height="180" rx="16"/><rect x="-34" y="-104" width="68" height="28" rx="8" fill="#fff"/>
<path d="M-40 -30h80M-40 0h80M-40 30h50" stroke-linecap="round"/></g>
<path d="M410 180l12 22 24 4-18 16 4 24-22-12-22 12 4-24-18-16 24-4z" fill="#fff" opacity=".45"/>`,
);

/**
 * Half the stroke lies outside the circle, so its edge is at 36 + 2.5 = 38.5, close to the ticked
 * disc's 38.
 */
const check = svg(84, 84, `<circle cx="42" cy="42" r="36" fill="#fff" stroke="#CCCCCC" stroke-width="5"/>`);
/**
 * The tick spans x 24 to 60 and y 29 to 55, which centres it on (42, 42).
 */
const checked = svg(
  84,
  84,
  `<circle cx="42" cy="42" r="38" fill="${TEAL}"/><path d="M24 43l12 12 24-26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The needle's tip lies 122 from the syringe's origin, so at this centre it stays inside the disc
 * of radius 160 at whatever angle.
 */
const detailBg = svg(
  360,
  360,
  `<circle cx="180" cy="180" r="160" fill="#E6F6F3"/>
<g transform="translate(180 180) rotate(-35)">${syringe('#ffffff', TEAL)}</g>
<path d="M90 96l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z" fill="#9EDFD3"/>
<circle cx="276" cy="262" r="12" fill="#9EDFD3"/><circle cx="292" cy="112" r="8" fill="#C9EEE7"/>`,
);

const count = await renderSvgsToPng(OUT, [
  ['vaccine/index-bg.png', vaccineBg],
  ['vaccine/checked.png', checked],
  ['vaccine/check.png', check],
  ['vaccine/detail-bg.png', detailBg],
  ['growth-archives/bg.png', archiveBg],
]);
console.log(`vaccine images: ${count} written`);
