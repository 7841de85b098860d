// Draws the app's own pictures (tab-bar icons, menu icons, avatars, logo, empty state,
// header backgrounds) as SVG and renders them to PNG under app/static/images/ with
// Debian's Chromium. Run: npm run assets -- images  (the PNGs are committed).
// The browser is taken from CHROMIUM_PATH, else /usr/bin/chromium.
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * Colours the active tab icons of the default set and parts of the logo. The orange `home` tiles
 * name the same value separately and don't follow this constant.
 */
const ACCENT = '#FD5F0F';
/**
 * The glyphs carry no colour of their own: this value is set as `color` on the group around them,
 * and `currentColor` picks it up.
 */
const GREY = '#999999';

// ---- Glyphs: 24 x 24 line drawings, stroked in the colour of the caller -----------

const line = (d, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Filled with no stroke, under SVG's default nonzero rule. A hole therefore needs its inner
 * outline to run against the outer one: in the active `discover` icon the circle goes
 * anticlockwise and the needle clockwise, which leaves the needle open. Reversing either path
 * would fill it in.
 */
const solid = (d) => `<path d="${d}" fill="currentColor"/>`;
/**
 * A filled disc in the caller's colour. Details that must contrast with a filled glyph, such as
 * the three dots of the active `msg` icon, are written as plain circles with a fixed white fill
 * instead.
 */
const dot = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor"/>`;
/**
 * The default width equals that of `line`, so rings and paths in one glyph look like one pen. Half
 * the width falls outside the radius: 8.5 reaches 9.4 from the centre, still within the 24-unit
 * box.
 */
const ringAt = (cx, cy, r, width = 1.8) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="currentColor" stroke-width="${width}"/>`;

/**
 * Each key does two jobs in the loop that builds the menu files: the whole key becomes the file
 * name, and the part before the first hyphen picks the colours. A new prefix needs an entry in
 * TILE_COLOURS, or `tile` throws when it unpacks the missing pair. The order of the `tool-` keys
 * matters as well, since they take their colours by position.
 */
const menuGlyphs = {
  'home-evaluate': line('M8 4h8v3H8zM7 5.5H5.5v15h13v-15H17M8.5 13l2.5 2.5 4.5-5'),
  'home-wiki': line('M12 7c-2-1.6-4.8-2-8-1.5v13c3.2-.5 6 0 8 1.5 2-1.5 4.8-2 8-1.5v-13c-3.2-.5-6-.1-8 1.5zM12 7v13'),
  'home-archives': line('M3.5 7.5v11h17V9.5h-9l-2-2.5H3.5zM8 14h8'),
  'tool-feed': line('M10 3.5h4M9.5 6h5l-.5-2.5h-4zM9 6h6l1 3v10.5a1.5 1.5 0 0 1-1.5 1.5h-5A1.5 1.5 0 0 1 8 19.5V9zM8 12h3M8 15.5h3'),
  'tool-growth': line('M5 20V13M10 20V9M15 20v-6M20 20V5M3.5 20h17'),
  'tool-diary': line('M6 3.5h11.5v17H6zM6 7H4.5M6 12H4.5M6 17H4.5') + solid('M12 15.8l-2.6-2.5a1.6 1.6 0 0 1 2.6-2 1.6 1.6 0 0 1 2.6 2z'),
  'tool-vaccine': line('M17 3.5l3.5 3.5M18.8 5.2l-3 3M16.5 7.5l-9 9-2.5.5.5-2.5 9-9zM12 7l5 5M9 12.5l1.5 1.5M11 10.5l1.5 1.5M5 19l-1.5 1.5'),
  'tool-food': line('M3.5 11.5h17a8.5 8.5 0 0 1-17 0zM9 20.5h6M14 8.5l5-5M12 8.5c0-2 1-3.5 2.5-4'),
  'tool-stomach': line('M9 3.5v3.5c0 1.6-3.5 2.5-3.5 7a6.5 6.5 0 0 0 11 4.7c1.6-1.6 3-1.1 3.5-3.2.4-2-1.3-3.5-3-2.9-1.6.5-2 2.4-3.5 2.4-1.3 0-1.5-1.5-1.5-3V3.5'),
  'tool-allergy':
    [0, 72, 144, 216, 288]
      .map((angle) => `<ellipse cx="12" cy="6.6" rx="2.4" ry="3.3" transform="rotate(${angle} 12 12)" fill="none" stroke="currentColor" stroke-width="1.6"/>`)
      .join('') + dot(12, 12, 1.8),
  'tool-immunity': line('M12 3.5l7.5 3v5.5c0 4.5-3.3 7.6-7.5 9-4.2-1.4-7.5-4.5-7.5-9V6.5zM12 9v6M9 12h6'),
  'mine-child': ringAt(12, 12.5, 8) + dot(9.3, 11.5, 1.1) + dot(14.7, 11.5, 1.1) + line('M9.5 15.2c1.4 1.2 3.6 1.2 5 0M10.5 4.7c.5 1.6 2.6 1.9 3.3.5'),
  'mine-history': ringAt(12, 12, 8.5) + line('M12 7v5.2l3.3 2'),
  'mine-live': line('M3.5 6.5h17v12h-17zM8.5 21h7M8.5 3.5 12 6.5l3.5-3') + solid('M10.3 9.6v5.8l4.8-2.9z'),
  'mine-follow': ringAt(10, 8, 3.6) + line('M3.5 20c.6-3.8 3.2-6 6.5-6 1.5 0 2.8.4 3.9 1.2M18 14v6M15 17h6'),
  'mine-like': line('M12 19.5s-7.5-4.4-7.5-10a4.2 4.2 0 0 1 7.5-2.6 4.2 4.2 0 0 1 7.5 2.6c0 5.6-7.5 10-7.5 10z'),
  'mine-collect': line('M12 3.8l2.5 5.2 5.6.8-4 4 1 5.6L12 16.8l-5 2.6 1-5.6-4-4 5.6-.8z'),
  'mine-account': line('M3.5 5.5h17v13h-17zM13.5 10h4.5M13.5 13.5h3') + ringAt(8.5, 10.2, 1.8) + line('M5.8 15.5c.6-1.4 1.6-2 2.7-2s2.1.6 2.7 2'),
  'center-agreement': line('M6 3.5h8.5l3.5 3.5v13.5H6zM14.5 3.5V7H18M9 11h6M9 14h6M9 17h4'),
  'center-privacy': line('M6 10.5h12v10H6zM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2.5'),
  'center-child-privacy': line('M6 10.5h12v10H6zM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5') + solid('M12 18.5l-2.2-2.1a1.4 1.4 0 0 1 2.2-1.7 1.4 1.4 0 0 1 2.2 1.7z'),
  'center-about': ringAt(12, 12, 8.5) + line('M12 11v5.5') + dot(12, 7.8, 1.2),
  'center-service': line('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5h3v5h-3zM16.5 13.5h3v5h-3zM19.5 18.5c0 1.5-2 2.5-5 2.5'),
  'center-notify': line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4M12 3.5V5'),
  'center-feedback': line('M4 5h16v11H10l-4 3.5V16H4zM8.5 10.5h7'),
  'center-clear': line('M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10.5 10.5v6.5M13.5 10.5v6.5'),
  'center-version': line('M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3.5v3.5h-3.5M6 20.5V17h3.5'),
};

/** Gradient pairs of the menu tiles, by group. */
const TILE_COLOURS = {
  home: ['#FFA66E', '#FD5F0F'],
  tool: ['#8FC1FF', '#4D7CFE'],
  mine: ['#FFB38A', '#FF7A45'],
  center: ['#B7C3D6', '#8593AB'],
};
/**
 * Dealt out to the `tool-` glyphs in the order they are declared: `tool-feed` gets the first pair
 * and `tool-immunity`, the eighth, the last. Inserting a glyph in the middle shifts the colours of
 * those after it, and a ninth would start again from the first pair.
 */
const TOOL_COLOURS = [
  ['#FFC36B', '#FF9A1F'],
  ['#7FD8B0', '#22B47A'],
  ['#FFA3BF', '#F5577F'],
  ['#8FC1FF', '#4D7CFE'],
  ['#FFD36B', '#F5A623'],
  ['#B7A2FF', '#7B61FF'],
  ['#FF9C8A', '#F25C45'],
  ['#7ADCE3', '#1AA9C2'],
];

/**
 * The drawing is laid out on 48 units whatever `size` is, so the default of 96 gives two pixels a
 * unit. The 24-unit glyph isn't scaled; the shift of 12 centres it, from 12 to 36. Its group sets
 * white as the colour that the glyph's `currentColor` takes.
 */
function tile(glyph, [from, to], size = 96) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="2" y="2" width="44" height="44" rx="14" fill="url(#g)"/>
<g transform="translate(12 12)" color="#ffffff">${glyph}</g></svg>`;
}

// ---- Tab bar ---------------------------------------------------------------------

const tabGlyphs = {
  home: {
    line: line('M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z'),
    fill: solid('M12 3 3 10.3V20a1 1 0 0 0 1 1h5.5v-6.5h5V21H20a1 1 0 0 0 1-1v-9.7z'),
  },
  discover: {
    line: ringAt(12, 12, 8.5) + line('M15.5 8.5l-2 5-5 2 2-5z'),
    fill: solid('M12 2.8a9.2 9.2 0 1 0 0 18.4 9.2 9.2 0 0 0 0-18.4zm4.2 5-2.3 6.1-6.1 2.3 2.3-6.1z'),
  },
  msg: {
    line: line('M4 5h16a.5.5 0 0 1 .5.5v10a.5.5 0 0 1-.5.5h-9l-4.5 3.5V16H4a.5.5 0 0 1-.5-.5v-10A.5.5 0 0 1 4 5z') + dot(8.5, 10.5, 1.1) + dot(12, 10.5, 1.1) + dot(15.5, 10.5, 1.1),
    fill:
      solid('M4 4.2h16a1.3 1.3 0 0 1 1.3 1.3v10a1.3 1.3 0 0 1-1.3 1.3h-8.7l-5.2 4v-4H4a1.3 1.3 0 0 1-1.3-1.3v-10A1.3 1.3 0 0 1 4 4.2z') +
      `<circle cx="8.5" cy="10.5" r="1.2" fill="#ffffff"/><circle cx="12" cy="10.5" r="1.2" fill="#ffffff"/><circle cx="15.5" cy="10.5" r="1.2" fill="#ffffff"/>`,
  },
  me: {
    line: ringAt(12, 8, 4.2) + line('M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5z'),
    fill: dot(12, 8, 4.8) + solid('M3.2 21.2c.6-4.9 4.2-7.9 8.8-7.9s8.2 3 8.8 7.9z'),
  },
};

/**
 * Twenty-four units become 84 pixels, 3.5 for each, so a stroke of 1.8 comes out 6.3 pixels wide.
 * `extra` is placed after the coloured group: it is painted on top and doesn't inherit `colour`,
 * so it must bring its own fill, as SPARK does.
 */
function tabIcon(glyph, colour, extra = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 24 24"><g color="${colour}">${glyph}</g>${extra}</svg>`;
}

/** Festive touch of the "newYear" set: a small gold spark at the top right. */
const SPARK = `<path d="M20.2 1.2l.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7z" fill="#F5B700"/>`;

/**
 * The keys must match those of `tabGlyphs`, because the loop below looks each glyph up by them;
 * one without a match would throw on `glyph.line`. The values are the file names without their
 * ending.
 */
const tabNames = { home: 'tabBar-home', discover: 'tabBar-discover', msg: 'tabBar-msg', me: 'tabBar-me' };

// ---- Single pictures -------------------------------------------------------------

const avatar = (background, figure, badge = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${background}"/>
<circle cx="50" cy="40" r="17" fill="${figure}"/>
<path d="M16 100c2-22 16-34 34-34s32 12 34 34z" fill="${figure}"/>${badge}</svg>`;

/**
 * The cross spans 65 to 83 both ways, so it is centred on the disc at (74, 74). `avatar` puts the
 * badge after the figure, which keeps it on top of the shoulder.
 */
const EXPERT_BADGE = `<circle cx="74" cy="74" r="13" fill="#ffffff"/><path d="M71 65h6v6h6v6h-6v6h-6v-6h-6v-6h6z" fill="#4D7CFE"/>`;

/**
 * Drawn on 120 units and shown at twice that. The heart covers the gradient, and the small disc
 * and arc are painted over the heart, so their order can't change.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="url(#g)"/>
<path d="M60 92S27 72 27 48a17 17 0 0 1 33-6 17 17 0 0 1 33 6c0 24-33 44-33 44z" fill="#ffffff"/>
<circle cx="60" cy="56" r="8" fill="${ACCENT}"/><path d="M46 78c3-8 8-12 14-12s11 4 14 12" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/></svg>`;

/**
 * The later shapes cover the earlier ones: shadow, box, edges, then the flaps. The box's front
 * corner is at (100, 88) and its foot at (100, 138); the edge lines and both flaps meet at the
 * first of these, so moving the box means moving them too.
 */
const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 200 160">
<ellipse cx="100" cy="138" rx="70" ry="9" fill="#F1F1F1"/>
<path d="M50 70l50-18 50 18v50l-50 18-50-18z" fill="#FFE7DA"/>
<path d="M50 70l50 18 50-18" fill="none" stroke="#FDC3A3" stroke-width="2"/>
<path d="M100 88v50" stroke="#FDC3A3" stroke-width="2"/>
<path d="M50 70l-14 16 50 18 14-16zM150 70l14 16-50 18-14-16z" fill="#FFD2BA"/>
<circle cx="72" cy="36" r="4" fill="#FDC3A3"/><circle cx="132" cy="28" r="6" fill="none" stroke="#FDC3A3" stroke-width="2"/>
<path d="M100 20v12M94 26h12" stroke="#FD9A66" stroke-width="2.5" stroke-linecap="round"/></svg>`;

/**
 * The handle starts at (15.5, 15.5), just beyond the ring's centre line at about 15.1 on the
 * diagonal, so the two strokes join without a gap. Both widths override the default of 1.8.
 */
const search = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><g color="${GREY}">${ringAt(10.5, 10.5, 6.5, 2)}${line('M15.5 15.5 20.5 20.5', 2.2)}</g></svg>`;

/**
 * Equal x values make the gradient run straight down, from `from` at the top to `to` at the
 * bottom. `shapes` is raw SVG painted over it, and whatever passes the 750 by 440 canvas is
 * cropped.
 */
const headBackground = (from, to, shapes) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 750 440">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="440" fill="url(#g)"/>${shapes}</svg>`;

const expertGlyphs = {
  'menu-icon1': line('M3.5 7h11v10h-11zM14.5 10.5l5-3v9l-5-3') + dot(7, 10, 1.2),
  'menu-icon2': line('M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h3.5'),
  'menu-icon3': line('M3.5 5.5h17v13h-17z') + solid('M10 9v6l5-3z'),
};
/**
 * Paints no background, so these icons show only on a coloured ground.
 */
const whiteGlyph = (glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24"><g color="#ffffff">${glyph}</g></svg>`;

// ---- The list of files -------------------------------------------------------------

const files = [];
// Makes four files for each tab: the outline glyph for the normal state and the filled one for the
// active state, in both the default and the newYear folder. The file names are the same in both
// folders, so the sets differ only by folder.
for (const [key, name] of Object.entries(tabNames)) {
  const glyph = tabGlyphs[key];
  files.push([`common/tabbar/default/${name}.png`, tabIcon(glyph.line, GREY)]);
  files.push([`common/tabbar/default/${name}-active.png`, tabIcon(glyph.fill, ACCENT)]);
  files.push([`common/tabbar/newYear/${name}.png`, tabIcon(glyph.line, '#B08A5A', SPARK)]);
  files.push([`common/tabbar/newYear/${name}-active.png`, tabIcon(glyph.fill, '#E23C2F', SPARK)]);
}
/**
 * Kept outside the loop and separate from its position, because it counts only the `tool` glyphs;
 * the `home` ones come first and would otherwise shift the colours.
 */
let toolIndex = 0;
for (const [name, glyph] of Object.entries(menuGlyphs)) {
  const group = name.split('-')[0];
  // The index goes up only when the `tool` branch is taken. The remainder keeps it within the
  // list, so index 8 gives pair 0.
  const colours = group === 'tool' ? TOOL_COLOURS[toolIndex++ % TOOL_COLOURS.length] : TILE_COLOURS[group];
  files.push([`menu/${name}.png`, tile(glyph, colours)]);
}
for (const [name, glyph] of Object.entries(expertGlyphs)) files.push([`expert/${name}.png`, whiteGlyph(glyph)]);
// Without a third argument the badge is an empty string, and the plain figure is drawn.
files.push(['user/default-avatar.png', avatar('#FFE6D8', '#FD9A66')]);
files.push(['user/default-avatar-expert.png', avatar('#E1EAFF', '#7FA2FF', EXPERT_BADGE)]);
files.push(['logo.png', logo]);
files.push(['empty/empty.png', empty]);
files.push(['wiki/search.png', search]);
// Both header backgrounds fade to the same #F8F8F8 at the bottom and differ in their top colour
// and discs.
files.push([
  'common/head-bg-message.png',
  headBackground('#FFE3D1', '#F8F8F8', '<circle cx="660" cy="60" r="150" fill="#FFD4BA" opacity=".55"/><circle cx="560" cy="170" r="60" fill="#FFFFFF" opacity=".35"/>'),
]);
files.push([
  'common/head-bg-mine.png',
  headBackground('#FFD9C2', '#F8F8F8', '<circle cx="90" cy="40" r="130" fill="#FFC7A6" opacity=".5"/><circle cx="680" cy="120" r="110" fill="#FFFFFF" opacity=".35"/><circle cx="600" cy="30" r="40" fill="#FFFFFF" opacity=".4"/>'),
]);

// ---- Rendering ---------------------------------------------------------------------

const written = await renderSvgsToPng(OUT, files);
console.log(`draw-images: ${written} pictures written under app/static/images/`);
