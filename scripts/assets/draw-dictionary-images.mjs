// Draws the handbooks' pictures — the four header pictures, the stool colour and stool form charts and the
// sleep-hours chart — as SVG and renders them to PNG under app/static/images/dictionary/ with Debian's Chromium.
// Run: npm run assets -- dictionary-images  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

/**
 * Resolved against this module's own URL, so the target stays the same whatever directory the
 * command starts from. The two `../` climb from scripts/assets/ to the folder that holds app/, and
 * the names in `files` are relative to this path.
 */
const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * A whole attribute, not a bare family list: it is pasted straight into an opening tag. Double
 * quotes delimit the attribute, so the family names with spaces inside it have to keep their
 * single quotes. The labels are Chinese, so one of the CJK families should be installed where the
 * pictures are drawn; `sans-serif` is only the fallback.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans CJK','Noto Sans SC',sans-serif\"";

/**
 * The viewBox repeats the width and height, so one unit in a body is one pixel at natural size and
 * the coordinates below can be read as pixels. The body is inserted as it stands, so it has to be
 * well-formed SVG already.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
/**
 * `y` is the baseline of the text, not its top, and `x` is the left edge unless `extra` sets a
 * text-anchor. `extra` lands inside the opening tag, so it may hold attributes only. `content` is
 * not escaped: a label with `&` or `<` has to be passed in with entities.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${content}</text>`;

// ---------------------------------------------------------------- header pictures (750 × 480, shown 240 px high)

/** A header: a gradient that ends in the page's colour (the tab strip continues it), soft circles, a drawing. */
const header = (top, bottom, drawing) =>
  svg(
    750,
    480,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="750" height="480" fill="url(#g)"/>
<circle cx="90" cy="400" r="150" fill="#fff" opacity=".07"/><circle cx="700" cy="60" r="120" fill="#fff" opacity=".08"/>
<circle cx="160" cy="150" r="10" fill="#fff" opacity=".35"/><circle cx="250" cy="90" r="6" fill="#fff" opacity=".35"/>
<circle cx="120" cy="260" r="7" fill="#fff" opacity=".3"/><circle cx="300" cy="330" r="5" fill="#fff" opacity=".3"/>
${drawing}`,
  );

/** Allergy: a flower shedding pollen beside a leaf and a small shield. */
const allergyBg = header(
  '#ffb199',
  '#e0664f',
  `<g transform="translate(500 250)">
  ${[0, 60, 120, 180, 240, 300].map((a) => `<ellipse cx="0" cy="-62" rx="38" ry="60" fill="#fff" opacity=".92" transform="rotate(${a})"/>`).join('')}
  <circle r="40" fill="#ffd166"/><circle r="40" fill="none" stroke="#f4a340" stroke-width="6"/>
  ${[[-18, -10], [10, -18], [16, 12], [-8, 18], [2, 0]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#e58a2e"/>`).join('')}
</g>
<path d="M520 470c-10-60 0-120 -20-150" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" opacity=".9"/>
<path d="M505 400c-60-10-90-50-95-90 50 0 85 30 95 90z" fill="#9be3b0"/>
${[[380, 170], [350, 230], [410, 110], [330, 150], [640, 150], [660, 230]].map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${6 + (i % 3) * 3}" fill="#ffe08a" opacity=".9"/>`).join('')}
<g transform="translate(250 230)"><path d="M0-70l58 20v42c0 42-27 70-58 82-31-12-58-40-58-82v-42z" fill="#fff" opacity=".95"/>
<path d="M-22 2l16 16 30-34" stroke="#e0664f" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`,
);

/** Digestion: a smiling tummy with the gut's loops and a few bubbles. */
const stomachBg = header(
  '#8fe0b8',
  '#2f9e6e',
  `<g transform="translate(470 250)">
  <path d="M-40-150c-10 40 20 60 10 90-60-10-120 30-120 100 0 80 70 120 150 110 90-10 140-80 120-150-15-55-70-80-115-70 5-30-20-55-15-80z" fill="#fff" opacity=".95"/>
  <path d="M-90 55c20-28 60-28 80 0s60 28 80 0M-80 100c20-22 55-22 75 0s55 22 75 0" stroke="#7fd3a8" stroke-width="12" fill="none" stroke-linecap="round"/>
  <circle cx="-40" cy="-28" r="8" fill="#35553f"/><circle cx="30" cy="-28" r="8" fill="#35553f"/>
  <circle cx="-64" cy="-8" r="11" fill="#ff9fa8" opacity=".6"/><circle cx="54" cy="-8" r="11" fill="#ff9fa8" opacity=".6"/>
  <path d="M-22 -4c10 12 32 12 42 0" stroke="#35553f" stroke-width="6" fill="none" stroke-linecap="round"/>
</g>
${[[650, 150, 22], [690, 220, 14], [620, 300, 10], [280, 160, 18], [240, 250, 12]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#fff" stroke-width="5" opacity=".75"/>`).join('')}`,
);

/** Immunity: a shield with a heart among round cells. */
const immunityBg = header(
  '#8ec1ff',
  '#3b7fd9',
  `<g transform="translate(480 245)">
  <path d="M0-165l130 45v95c0 95-60 155-130 185-70-30-130-90-130-185v-95z" fill="#fff" opacity=".95"/>
  <path d="M0-135l102 35v75c0 78-47 128-102 153-55-25-102-75-102-153v-75z" fill="#d9e9ff"/>
  <path d="M0 60c-55-36-78-66-78-98 0-24 19-42 41-42 16 0 29 9 37 22 8-13 21-22 37-22 22 0 41 18 41 42 0 32-23 62-78 98z" fill="#ff7a8a"/>
</g>
${[[270, 150, 34], [220, 280, 22], [680, 170, 26], [690, 330, 18], [310, 380, 16]]
  .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity=".85"/><circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="#9cc6ff"/>`)
  .join('')}`,
);

/** Nutrition: a bowl with a spoon, a carrot and a broccoli floret. */
const nutritionBg = header(
  '#ffc989',
  '#e07b1f',
  `<g transform="translate(470 260)">
  <ellipse cx="0" cy="-20" rx="150" ry="34" fill="#fff3d6"/>
  <circle cx="-60" cy="-36" r="26" fill="#8fd17a"/><circle cx="-30" cy="-48" r="22" fill="#ffb347"/><circle cx="10" cy="-42" r="24" fill="#fff"/><circle cx="50" cy="-40" r="20" fill="#ff8a65"/>
  <path d="M-150-20h300c0 90-70 150-150 150s-150-60-150-150z" fill="#fff"/>
  <path d="M-110 20h220" stroke="#ffd9a8" stroke-width="10" stroke-linecap="round"/>
  <rect x="80" y="-190" width="22" height="150" rx="11" fill="#fff" transform="rotate(20 91 -115)"/>
  <ellipse cx="120" cy="-205" rx="30" ry="40" fill="#fff" transform="rotate(20 120 -205)"/>
</g>
<g transform="translate(250 220) rotate(-30)"><path d="M-18-70h36l-18 150z" fill="#ff8c42"/><path d="M-6-70c-10-30-30-40-40-30M6-70c10-30 30-40 40-30M0-70v-40" stroke="#5cbf6a" stroke-width="9" fill="none" stroke-linecap="round"/></g>
<g transform="translate(680 300)"><rect x="-9" y="0" width="18" height="60" rx="8" fill="#9ed99a"/><circle cx="-22" cy="-6" r="22" fill="#5cbf6a"/><circle cx="20" cy="-8" r="22" fill="#5cbf6a"/><circle cx="0" cy="-26" r="24" fill="#6fcf7a"/></g>`,
);

// ---------------------------------------------------------------- stool colours (section 腹泻)

const VERDICT = { ok: '#2f9e6e', watch: '#e08a1e', doctor: '#d9453a' };

/**
 * Each row is fill, name, verdict and level, drawn from top to bottom in this order. The level has
 * to be a key of VERDICT, which colours both the dot and the verdict text; a misspelt one raises
 * no error and puts the word "undefined" in the fill.
 */
const COLOURS = [
  ['#e8b01e', '金黄色、芥末黄', '母乳宝宝常见，正常', 'ok'],
  ['#d8b25c', '淡黄色、土黄色', '配方奶宝宝常见，正常', 'ok'],
  ['#7f9b35', '绿色', '多数正常；稀且次数多时就医', 'watch'],
  ['#8a5a2b', '棕色、褐色', '添加辅食后常见，正常', 'ok'],
  ['#2f3b22', '墨绿色胎便', '出生后两三天内，正常', 'ok'],
  ['#c0392b', '带鲜血或呈果酱样', '请及时就医', 'doctor'],
  ['#27201c', '柏油样黑色', '非胎便、未补铁时请就医', 'doctor'],
  ['#e4ddcc', '灰白色、陶土色', '请尽快就医', 'doctor'],
];

/** A soft stool shape in a colour. */
const blob = (x, y, fill) =>
  `<path transform="translate(${x} ${y})" d="M-44 18c-10-2-14-14-6-22 2-12 16-18 26-12 6-14 30-14 36 0 12-4 26 4 24 18 10 6 8 20-4 22z" fill="${fill}" stroke="rgba(0,0,0,.12)" stroke-width="2"/>`;

/**
 * Rows start 84 apart and are 72 high, which leaves a gap of 12. Row 0 starts at 80 and row 7 at
 * 80 + 7 × 84 = 668, ending at 740, just above the footnote's baseline at 772. The height and the
 * footnote are fixed numbers, not derived from COLOURS: a ninth row would run from 752 to 824,
 * over the footnote and past the bottom edge, so both have to move when a row is added.
 */
const stoolColours = svg(
  690,
  790,
  `<rect width="690" height="790" rx="20" fill="#fbfaf7"/>
${text(345, 52, 30, '#333', '便便颜色对照', 'font-weight="700" text-anchor="middle"')}
${COLOURS.map(([fill, name, verdict, level], i) => {
  const y = 80 + i * 84;
  return `<rect x="24" y="${y}" width="642" height="72" rx="12" fill="#fff" stroke="#eee"/>
${blob(100, y + 38, fill)}
${text(184, y + 32, 22, '#333', name, 'font-weight="700"')}
<circle cx="192" cy="${y + 54}" r="6" fill="${VERDICT[level]}"/>
${text(206, y + 61, 18, VERDICT[level], verdict)}`;
}).join('')}
${text(345, 772, 18, '#888', '便便颜色受饮食影响；拿不准时，拍照带给医生看。', 'text-anchor="middle"')}`,
);

// ---------------------------------------------------------------- stool forms (section 便秘)

/** Seven forms, from hard lumps to watery. */
const FORMS = [
  ['一颗颗分开的硬球', '偏干硬，可能便秘', 'doctor', (x, y) => [[-40, 0], [-14, -6], [12, 2], [38, -4]].map(([dx, dy]) => `<circle cx="${x + dx}" cy="${y + dy}" r="11" fill="#6b4423"/>`).join('')],
  ['成块的香肠状，表面凹凸', '偏干硬，可能便秘', 'doctor', (x, y) => `<path d="M${x - 55} ${y}c0-14 12-16 20-12 6-8 18-8 24 0 6-8 18-8 24 0 8-4 20-2 20 12s-12 16-20 12c-6 8-18 8-24 0-6 8-18 8-24 0-8 4-20 2-20-12z" fill="#70472a"/>`],
  ['香肠状，表面有裂纹', '正常', 'ok', (x, y) => `<rect x="${x - 58}" y="${y - 13}" width="116" height="26" rx="13" fill="#84552f"/><path d="M${x - 30} ${y - 13}l6 10M${x} ${y - 13}l-5 9M${x + 26} ${y - 13}l6 10" stroke="#5a381c" stroke-width="3"/>`],
  ['香肠状或蛇形，光滑柔软', '正常', 'ok', (x, y) => `<path d="M${x - 60} ${y + 6}c20-22 40-22 60-6s40 16 60-6" stroke="#8c5a31" stroke-width="24" fill="none" stroke-linecap="round"/>`],
  ['边缘清楚的软团块', '偏软', 'watch', (x, y) => [[-36, 0], [0, -4], [34, 2]].map(([dx, dy]) => `<ellipse cx="${x + dx}" cy="${y + dy}" rx="16" ry="11" fill="#9a6a3c"/>`).join('')],
  ['边缘不清的糊状', '偏稀（婴儿糊状便多为正常）', 'watch', (x, y) => `<path d="M${x - 58} ${y + 10}c4-20 20-18 28-12 6-16 26-16 32-2 10-10 28-6 30 8 10 2 12 10 4 14-30 6-70 6-94-8z" fill="#a8793f"/>`],
  ['水样，没有固体', '腹泻，注意补液', 'doctor', (x, y) => `<ellipse cx="${x}" cy="${y + 4}" rx="60" ry="16" fill="#b58a4a" opacity=".85"/><ellipse cx="${x - 18}" cy="${y}" rx="22" ry="6" fill="#cfa86a"/>`],
];

/**
 * The same row grid as the colour chart, but with seven rows: the last starts at 80 + 6 × 84 = 584
 * and ends at 656, above the footnote at 690. The fourth item of a FORMS row is a function that
 * returns markup around the centre it is given, here 150 and y + 36, half the row's height. The
 * widest shape reaches 72 to either side, to 222, so the names start at 240. The printed number is
 * the index plus one, and the footnote speaks of 1～2, 3～4 and 5～7, so reordering FORMS means
 * rewriting the footnote.
 */
const stoolForms = svg(
  690,
  720,
  `<rect width="690" height="720" rx="20" fill="#fbfaf7"/>
${text(345, 52, 30, '#333', '便便形状对照', 'font-weight="700" text-anchor="middle"')}
${FORMS.map(([name, verdict, level, draw], i) => {
  const y = 80 + i * 84;
  return `<rect x="24" y="${y}" width="642" height="72" rx="12" fill="#fff" stroke="#eee"/>
${text(48, y + 46, 22, '#999', String(i + 1), 'font-weight="700"')}
${draw(150, y + 36)}
<text x="240" y="${y + 32}" font-size="22" fill="#333" ${FONT} font-weight="700">${name}</text>
<circle cx="248" cy="${y + 54}" r="6" fill="${VERDICT[level]}"/>
${text(262, y + 61, 18, VERDICT[level], verdict)}`;
}).join('')}
${text(345, 690, 18, '#888', '1～2 偏干硬；3～4 理想；5～7 偏稀。异常持续或伴其他不适请就医。', 'text-anchor="middle"')}`,
);

// ---------------------------------------------------------------- sleep hours by age (section 免疫力与睡眠)

const SLEEP = [
  ['0～3个月', 14, 17],
  ['4～11个月', 12, 15],
  ['1～2岁', 11, 14],
  ['3～5岁', 10, 13],
  ['6～13岁', 9, 11],
  ['14～17岁', 8, 10],
  ['18～25岁', 7, 9],
  ['26～64岁', 7, 9],
  ['65岁以上', 7, 8],
];
/**
 * `left` and `right` are the x positions of hour 0 and hour `hours`, so 420 pixels cover 18 hours,
 * about 23.3 each. `hours` has to stay at or above the largest maximum in SLEEP, now 17, or a bar
 * would run past the last grid line.
 */
const AXIS = { left: 170, right: 590, hours: 18 };
/**
 * Linear scale from hours to x: 0 gives 170, 9 gives 170 + 420 × 9 / 18 = 380, and 18 gives 590.
 * Grid lines and bars both go through it, so they stay aligned when AXIS changes.
 */
const hourX = (h) => AXIS.left + ((AXIS.right - AXIS.left) * h) / AXIS.hours;

/**
 * SVG paints in document order: the grid lines come first, then each row's pale track from zero to
 * the maximum, then the dark bar from minimum to maximum on top. For 14 to 17 hours the bar runs
 * from about 496.7 to 566.7 and its label starts 10 further right. A one-hour range is only 23.3
 * wide, less than twice the radius of 13, so SVG clamps the radius and the bar turns into an oval.
 * The last row starts at 100 + 8 × 54 = 532 and its bar ends at 566, inside the grid lines that
 * stop at 584.
 */
const sleepChart = svg(
  690,
  640,
  `<rect width="690" height="640" rx="20" fill="#f7fbff"/>
${text(345, 52, 30, '#333', '每天推荐睡眠时长', 'font-weight="700" text-anchor="middle"')}
${[0, 3, 6, 9, 12, 15, 18]
  .map((h) => `<line x1="${hourX(h)}" y1="86" x2="${hourX(h)}" y2="584" stroke="#e3ecf7" stroke-width="2"/>${text(hourX(h), 612, 18, '#8aa0bb', `${h}`, 'text-anchor="middle"')}`)
  .join('')}
${text(606, 612, 18, '#8aa0bb', '（小时）')}
${SLEEP.map(([age, min, max], i) => {
  const y = 100 + i * 54;
  return `${text(150, y + 27, 21, '#445', age, 'text-anchor="end"')}
<rect x="${AXIS.left}" y="${y + 8}" width="${hourX(max) - AXIS.left}" height="26" rx="13" fill="#d6e6fb"/>
<rect x="${hourX(min)}" y="${y + 8}" width="${hourX(max) - hourX(min)}" height="26" rx="13" fill="#3b7fd9"/>
${text(hourX(max) + 10, y + 28, 19, '#3b7fd9', `${min}～${max}小时`, 'font-weight="700"')}`;
}).join('')}`,
);

/**
 * Pairs of output path, relative to OUT, and SVG source; a picture missing here is never rendered.
 * The file names do not follow the constants: the colour chart is stomach-img1 and the form chart
 * stomach-img2, so swapping the two fails silently. The four headers share the gradient id `g`,
 * which works as long as each SVG is a document of its own; in one common page the references
 * would all resolve to the first gradient.
 */
const files = [
  ['dictionary/allergy-bg.png', allergyBg],
  ['dictionary/stomach-bg1.png', stomachBg],
  ['dictionary/immunity-bg1.png', immunityBg],
  ['dictionary/nutrition-bg1.png', nutritionBg],
  ['dictionary/stomach-img1.png', stoolColours],
  ['dictionary/stomach-img2.png', stoolForms],
  ['dictionary/immunity-img1.png', sleepChart],
];

/**
 * Top-level await: if rendering rejects, the script ends with an error and the closing message is
 * not printed.
 */
const written = await renderSvgsToPng(OUT, files);
// The folder in this message is plain text, not taken from OUT, so the two have to be changed
// together.
console.log(`draw-dictionary-images: ${written} pictures written under app/static/images/`);
