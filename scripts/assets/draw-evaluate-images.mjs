// Draws the evaluation pages' pictures (centre banners and tiles, introduction icons, result icons,
// the empty history, the share targets) as SVG and renders them to PNG under app/static/images/.
// Run: node scripts/assets/draw-evaluate-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from '../lib/render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * Shared by the tiles, the label, the good-result icon and the empty history. The second banner
 * spells out the same value itself, so a change here does not reach it.
 */
const ORANGE = '#FD5F0F';
/**
 * A complete attribute for the banner's two text tags; the inner single quotes keep it from
 * closing early.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif"`;

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A banner: a gradient, soft circles and two lines of text. */
const banner = (from, to, title, line, motif) =>
  svg(
    750,
    440,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="440" fill="url(#g)"/>
<circle cx="640" cy="110" r="150" fill="#fff" opacity=".12"/><circle cx="700" cy="380" r="110" fill="#fff" opacity=".1"/>
${motif}
<text x="56" y="250" ${FONT} font-size="52" font-weight="700" fill="#fff">${title}</text>
<text x="58" y="310" ${FONT} font-size="28" fill="#fff" opacity=".9">${line}</text>`,
  );

/**
 * The three motifs are pasted into a banner without a transform, so they are drawn in its 750 ×
 * 440 coordinates. They stay in the right half, because the title and line start at the left, at
 * 56 and 58.
 */
const heart = '<path d="M600 250c-40-34-80-60-80-100a40 40 0 0 1 80-10 40 40 0 0 1 80 10c0 40-40 66-80 100z" fill="#fff" opacity=".85"/>';
/**
 * Each bar's y plus its height is 260 (170 + 90, 130 + 130, 200 + 60), which gives them a common
 * baseline; change the two values together.
 */
const chart =
  '<rect x="540" y="170" width="34" height="90" rx="8" fill="#fff" opacity=".85"/><rect x="590" y="130" width="34" height="130" rx="8" fill="#fff" opacity=".85"/><rect x="640" y="200" width="34" height="60" rx="8" fill="#fff" opacity=".85"/>';
const star = '<path d="M610 120l22 46 50 7-36 35 9 50-45-24-45 24 9-50-36-35 50-7z" fill="#fff" opacity=".85"/>';

/** A round tile with a glyph; the active one is filled. */
const tile = (glyph, active) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${active ? ORANGE : '#FFF1E9'}"/>
<g fill="none" stroke="${active ? '#fff' : ORANGE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
/**
 * The tile glyphs carry no colours of their own: the group in `tile` sets the stroke and turns the
 * fill off, so one string serves both the plain and the active state. They are drawn for a 96 × 96
 * canvas.
 */
const flame = '<path d="M48 24c10 12 18 20 18 32a18 18 0 0 1-36 0c0-8 4-13 8-17 0 6 3 9 6 10-2-10 0-17 4-25z"/>';
/**
 * The squares run from 28 to 44 and from 52 to 68 both ways, which centres the grid on 48, the
 * middle of the tile.
 */
const grid = '<rect x="28" y="28" width="16" height="16" rx="3"/><rect x="52" y="28" width="16" height="16" rx="3"/><rect x="28" y="52" width="16" height="16" rx="3"/><rect x="52" y="52" width="16" height="16" rx="3"/>';
const clock = '<circle cx="48" cy="48" r="20"/><path d="M48 36v13l9 6"/>';

/**
 * White lines with no background shape, so these icons need a coloured surface behind them. Glyphs
 * are drawn for a 32 × 32 canvas and, as in `tile`, get their stroke from the group.
 */
const figure = (glyph) => svg(32, 32, `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
const people = '<circle cx="12" cy="11" r="5"/><path d="M3 27c1-6 5-9 9-9s8 3 9 9"/><circle cx="23" cy="12" r="4"/><path d="M22 18c4 0 7 3 8 8"/>';
const list = '<rect x="6" y="4" width="20" height="24" rx="3"/><path d="M11 11h10M11 16h10M11 21h6"/>';
const timer = '<circle cx="16" cy="17" r="11"/><path d="M16 11v6l4 3M13 3h6"/>';

/**
 * Both stops use the same colour and only the opacity falls to zero, so the bar fades out to the
 * right without shifting in hue.
 */
const label = svg(
  160,
  20,
  `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${ORANGE}" stop-opacity="0"/></linearGradient></defs><rect y="4" width="160" height="12" rx="6" fill="url(#l)" opacity=".55"/>`,
);

/**
 * The outline and the dots sit in separate groups because the first turns the fill off, while the
 * dots are nothing but fill.
 */
const cardIcon = svg(
  44,
  44,
  `<g fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"><rect x="8" y="5" width="28" height="34" rx="4"/></g><g fill="#666"><circle cx="16" cy="15" r="2.6"/><circle cx="28" cy="15" r="2.6"/><circle cx="16" cy="24" r="2.6"/><circle cx="28" cy="24" r="2.6"/><circle cx="16" cy="33" r="2.6"/><circle cx="28" cy="33" r="2.6"/></g>`,
);

/** A face in a legend colour: from a wide smile (1) to a frown (5). */
const face = (color, mouth) =>
  svg(
    88,
    88,
    `<circle cx="44" cy="44" r="40" fill="${color}"/><circle cx="44" cy="44" r="40" fill="none" stroke="#000" stroke-opacity=".08" stroke-width="3"/>
<circle cx="31" cy="38" r="5" fill="#4A3A33"/><circle cx="57" cy="38" r="5" fill="#4A3A33"/>
<path d="${mouth}" fill="none" stroke="#4A3A33" stroke-width="5" stroke-linecap="round"/>`,
  );
/**
 * In SVG y grows downwards, so a positive control offset such as 12 bows the line down into a
 * smile and a negative one bows it up into a frown; the third is flat.
 */
const mouths = ['M26 54c9 12 27 12 36 0', 'M28 56c8 7 24 7 32 0', 'M29 58h30', 'M28 62c8-6 24-6 32 0', 'M26 66c9-12 27-12 36 0'];
/**
 * Matched with `mouths` by index, so both lists need the same length and order. A colour without a
 * mouth would get a path of "undefined".
 */
const colors = ['#69FE35', '#97CA00', '#FFFF05', '#FECB07', '#FF3103'];

const good = svg(
  128,
  128,
  `<circle cx="64" cy="64" r="58" fill="#fff"/><circle cx="64" cy="64" r="50" fill="${ORANGE}"/>
<path d="M40 66l16 16 32-34" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The magnifier comes last so that it covers the sheet's lower right corner. Its handle starts at
 * 274, 220, which is 24 right and 24 down from the lens centre, about 33.9 away and so right on
 * the ring of radius 34.
 */
const emptyHistory = svg(
  360,
  280,
  `<ellipse cx="180" cy="244" rx="120" ry="16" fill="#F1F1F1"/>
<rect x="110" y="40" width="140" height="180" rx="14" fill="#fff" stroke="#E4E4E4" stroke-width="4"/>
<rect x="140" y="28" width="80" height="28" rx="10" fill="#FFD9C4"/>
<g stroke="#E4E4E4" stroke-width="8" stroke-linecap="round"><path d="M140 96h80M140 130h80M140 164h50"/></g>
<circle cx="250" cy="196" r="34" fill="#FFF1E9" stroke="${ORANGE}" stroke-width="6"/><path d="M274 220l22 22" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round"/>`,
);

/**
 * The disc's green is repeated in the eyes and the bubble outline of `session`, where it looks
 * like a cut-out; change them together.
 */
const wechat = (body) => svg(100, 100, `<circle cx="50" cy="50" r="48" fill="#07C160"/>${body}`);
const session = wechat(
  '<ellipse cx="42" cy="44" rx="22" ry="18" fill="#fff"/><path d="M30 58l-4 10 12-6z" fill="#fff"/><ellipse cx="62" cy="58" rx="18" ry="15" fill="#fff" stroke="#07C160" stroke-width="3"/><circle cx="35" cy="40" r="3" fill="#07C160"/><circle cx="49" cy="40" r="3" fill="#07C160"/>',
);
/**
 * The triangles' tips lie on the ring's centre line, 24 from the middle: at 50,26, 74,50, 50,74
 * and 26,50.
 */
const timeline = wechat(
  '<g fill="none" stroke="#fff" stroke-width="7"><circle cx="50" cy="50" r="24"/></g><g fill="#fff"><path d="M50 26l10 18H40z"/><path d="M74 50l-18 10V40z"/><path d="M50 74L40 56h20z"/><path d="M26 50l18-10v20z"/></g>',
);

/**
 * Output path and SVG for each picture, spread over three folders. Each tile glyph appears twice,
 * plain and active. The spread adds one face per colour, numbered from 1: index 0 becomes
 * result-icon1.png with the widest smile.
 */
const files = [
  ['evaluate/banner1.png', banner('#FF7A3D', '#FFB36B', '儿童发育测评', '了解宝宝成长的每一步', chart)],
  ['evaluate/banner2.png', banner('#FD5F0F', '#FF9A5C', '专业健康测评', '科学量表 · 即时结果', heart)],
  ['evaluate/banner3.png', banner('#F28A1C', '#FFC76B', '养育好习惯', '测一测，找到更好的方法', star)],
  ['evaluate/menu-hot.png', tile(flame, false)],
  ['evaluate/menu-hot-active.png', tile(flame, true)],
  ['evaluate/menu-all.png', tile(grid, false)],
  ['evaluate/menu-all-active.png', tile(grid, true)],
  ['evaluate/menu-history.png', tile(clock, false)],
  ['evaluate/menu-history-active.png', tile(clock, true)],
  ['evaluate/evaluate-icon1.png', figure(people)],
  ['evaluate/evaluate-icon2.png', figure(list)],
  ['evaluate/evaluate-icon3.png', figure(timer)],
  ['evaluate/evaluate-label.png', label],
  ['evaluate/card-icon.png', cardIcon],
  ...colors.map((color, i) => [`evaluate/result-icon${i + 1}.png`, face(color, mouths[i])]),
  ['evaluate/result-good.png', good],
  ['empty/evaluate-history-empty.png', emptyHistory],
  ['share/WXSceneSession.png', session],
  ['share/WXSceneTimeline.png', timeline],
];

/**
 * The message below waits for this call, so it is not printed if rendering fails.
 */
const written = await renderSvgsToPng(OUT, files);
console.log(`draw-evaluate-images: ${written} pictures written under app/static/images/`);
