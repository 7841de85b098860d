// Draws the height, weight and growth-diary pictures (the upload grid's add tile, the empty states, the default
// record picture, the diary banner, the floating add button) and the store's neutral video poster, as SVG
// rendered to PNG. Run: node scripts/assets/draw-growth-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * A second root, outside the app's pictures, for the video poster. Each call of the renderer takes
 * one root folder, which is why the poster has a call of its own at the end.
 */
const STORE_OUT = fileURLToPath(new URL('../../service/cloud/storage/neutral-poster/', import.meta.url));
/**
 * Used for the strong lines, the banner's darker gradient end and the add button. The paler tints
 * around them are fixed values, so a new colour here needs those matched by hand.
 */
const ORANGE = '#FD5F0F';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * The border is 3 wide and centred on its path, so the 2-unit inset keeps its outer edge at 0.5,
 * inside the picture. Both bars of the plus run from 50 to 110 and cross at the centre, 80.
 */
const plus = svg(
  160,
  160,
  `<rect x="2" y="2" width="156" height="156" rx="12" fill="#F7F7F7" stroke="#E2E2E2" stroke-width="3" stroke-dasharray="10 8"/>
<path d="M80 50v60M50 80h60" stroke="#BBBBBB" stroke-width="7" stroke-linecap="round"/>`,
);

/** An empty state: a soft disc, a clipboard with a small chart, dots around it. */
const toolEmpty = svg(
  360,
  300,
  `<ellipse cx="180" cy="270" rx="120" ry="14" fill="#F3F3F3"/>
<circle cx="180" cy="140" r="118" fill="#FFF4EE"/>
<rect x="118" y="60" width="124" height="160" rx="14" fill="#fff" stroke="#FFC7A8" stroke-width="5"/>
<rect x="150" y="48" width="60" height="24" rx="8" fill="#FFC7A8"/>
<path d="M140 180l28-32 24 18 34-44" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M140 110h50M140 128h36" stroke="#F1D8CB" stroke-width="6" stroke-linecap="round"/>
<circle cx="74" cy="86" r="8" fill="#FFD9C4"/><circle cx="292" cy="70" r="6" fill="#FFD9C4"/><circle cx="300" cy="190" r="9" fill="#FFE7DA"/>`,
);

/** The record row's picture without a photo: a ruler and a scale on a warm tile. */
const avatarDefault = svg(
  160,
  160,
  `<rect width="160" height="160" rx="16" fill="#FFF1E9"/>
<rect x="34" y="30" width="26" height="100" rx="5" fill="#fff" stroke="${ORANGE}" stroke-width="4"/>
<path d="M34 50h12M34 70h16M34 90h12M34 110h16" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
<rect x="74" y="82" width="56" height="48" rx="10" fill="#fff" stroke="${ORANGE}" stroke-width="4"/>
<path d="M90 100a12 12 0 0 1 24 0" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
<path d="M102 100l6-7" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * The wave is drawn in relative steps: 420 and then 330 across add up to the full 750, and the
 * drop of 80 from y = 440 ends on the lower edge at 520. If the size changes, these steps must
 * change too or a gap opens. The two large discs run past the edges on purpose of the layout, and
 * the canvas crops them.
 */
const growthBg = svg(
  750,
  520,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A5C"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
<rect width="750" height="520" fill="url(#g)"/>
<circle cx="650" cy="90" r="170" fill="#fff" opacity=".12"/><circle cx="90" cy="420" r="130" fill="#fff" opacity=".08"/>
<path d="M0 470c160-60 300-60 420-20s240 40 330-10v80H0z" fill="#fff" opacity=".14"/>
<g fill="#fff" opacity=".5"><circle cx="540" cy="240" r="6"/><circle cx="600" cy="300" r="4"/><circle cx="470" cy="180" r="4"/></g>`,
);

/**
 * The line of hills starts at (108, 190) and ends at (256, 190), which keeps it within the frame's
 * 96 to 264. The star comes last so that it covers the frame's upper right corner.
 */
const diaryEmpty = svg(
  360,
  300,
  `<ellipse cx="180" cy="272" rx="120" ry="14" fill="#F3F3F3"/>
<circle cx="180" cy="140" r="118" fill="#FFF4EE"/>
<rect x="96" y="76" width="168" height="126" rx="14" fill="#fff" stroke="#FFC7A8" stroke-width="5"/>
<circle cx="140" cy="116" r="14" fill="#FFD9C4"/>
<path d="M108 190l50-48 34 30 26-22 38 40" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M250 64l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z" fill="#FFB48A"/>`,
);

/**
 * The white ring lies on the disc's rim: with radius 52 and half its width of 3 it reaches 53.5,
 * just inside the 56 available from the centre.
 */
const addIcon = svg(
  112,
  112,
  `<circle cx="56" cy="56" r="52" fill="${ORANGE}"/><circle cx="56" cy="56" r="52" fill="none" stroke="#fff" stroke-width="3" opacity=".5"/>
<path d="M56 32v48M32 56h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
);

/**
 * The triangle's corners are (302, 148), (302, 212) and (356, 180). Their average is (320, 180),
 * the centre of the disc, so the mark looks balanced although its bounding box lies to the right.
 */
const neutralPoster = svg(
  640,
  360,
  `<rect width="640" height="360" fill="#2B2B2B"/>
<circle cx="320" cy="180" r="54" fill="#fff" opacity=".16"/>
<path d="M302 148v64l54-32z" fill="#fff" opacity=".7"/>`,
);

/**
 * This call finishes before the poster's begins, and if it fails the poster isn't drawn.
 */
const count = await renderSvgsToPng(OUT, [
  ['im/plus.png', plus],
  ['user/tool-empty.png', toolEmpty],
  ['tool/avatar-default.png', avatarDefault],
  ['tool/growth-record-bg.png', growthBg],
  ['empty/growth-record-empty.png', diaryEmpty],
  ['add-icon.png', addIcon],
]);
const stored = await renderSvgsToPng(STORE_OUT, [['neutral.png', neutralPoster]]);
// The `+` has to add two numbers, so the message relies on the renderer returning a numeric count
// from both calls.
console.log(`growth images: ${count + stored} written`);
