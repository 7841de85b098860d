// Draws the pictures of the sign-in pages and the update dialog as SVG and renders them to
// PNG under app/static/images/ with Debian's Chromium. Run: npm run assets -- login-images
// (the PNGs are committed). The browser is taken from CHROMIUM_PATH, else /usr/bin/chromium.
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

/**
 * Resolved from this module's own URL, so the script can be started from whichever working
 * directory. Two levels up from scripts/assets/ is the folder that holds app/, and fileURLToPath
 * turns the URL into a plain path with percent escapes decoded.
 */
const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
/**
 * Placed into the SVG strings while they are built, so a change here recolours the logo, the
 * active user figure, the user tick and the update picture, but only once the PNGs are drawn
 * again.
 */
const ACCENT = '#FD5F0F';
const ACCENT_LIGHT = '#FF7D48';
const EXPERT = '#5BBAA7';

/**
 * The same numbers set the size and the viewBox, so one drawing unit is one pixel and the top left
 * corner is (0, 0). The body goes in unescaped: it must be well-formed SVG, and a label with an
 * ampersand or a less-than sign has to be escaped by the caller.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// ---- the role choices: a parent with a child, and a doctor ------------------------

function parentFigure(colour, fill) {
  // The disc takes fill and both people take colour, so swapping the pair gives the idle and the
  // active look. The child overlaps the parent between x 70 and 80. At 0.8 opacity it turns paler
  // over the disc, while over the parent the equal colours blend into one.
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${fill}"/>
     <circle cx="54" cy="46" r="14" fill="${colour}"/>
     <path d="M28 98c2-20 13-32 26-32s24 12 26 32z" fill="${colour}"/>
     <circle cx="84" cy="66" r="9" fill="${colour}" opacity="0.8"/>
     <path d="M70 98c1-13 7-20 14-20s13 7 14 20z" fill="${colour}" opacity="0.8"/>`,
  );
}

/**
 * Takes the same two colours as parentFigure, but uses fill a second time to make the coat strip
 * and the cross look cut out of the body.
 */
function doctorFigure(colour, fill) {
  // Order matters here: the strip and the cross are painted over the body, not real holes, so they
  // would vanish if drawn before it. The strip runs from x 58 to 70, centred on the body's axis at
  // 64, and ends at y 100 with the body's lower edge.
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="${fill}"/>
     <circle cx="64" cy="44" r="15" fill="${colour}"/>
     <path d="M34 100c2-22 14-34 30-34s28 12 30 34z" fill="${colour}"/>
     <path d="M58 70h12v30H58z" fill="${fill}" opacity="0.9"/>
     <path d="M78 80h6v6h6v6h-6v6h-6v-6h-6v-6h6z" fill="${fill}"/>`,
  );
}

// ---- the tick box: empty, ticked for users, ticked for experts ---------------------

const tickBox = (colour) =>
  svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${colour}"/><path d="M13 24.5l7.5 7.5L35 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);
/**
 * A stroke straddles its circle's edge, so radius 20.5 plus half of the 3 wide stroke reaches 22,
 * the radius of the filled disc in tickBox. Keep the two equal, or the box changes size when it is
 * ticked.
 */
const emptyBox = svg(48, 48, `<circle cx="24" cy="24" r="20.5" fill="#fff" stroke="#C8C8C8" stroke-width="3"/>`);

// ---- the eye of the password field ------------------------------------------------

const eyeOutline = `<path d="M6 30c6-9 14-14 24-14s18 5 24 14c-6 9-14 14-24 14S12 39 6 30z" fill="none" stroke="#999" stroke-width="4" stroke-linejoin="round"/>`;
/**
 * Both eyes build on eyeOutline, which spans x 6 to 54 and y 16 to 44 and so centres on the pupil
 * at (30, 30). Sharing it keeps the eye still when one picture replaces the other.
 */
const eyeOpen = svg(60, 60, `${eyeOutline}<circle cx="30" cy="30" r="7" fill="#999"/>`);
/**
 * The slash comes last so that it lies over the eye, and it crosses the pupil's centre on its way
 * from (12, 48) to (48, 12).
 */
const eyeClosed = svg(60, 60, `${eyeOutline}<circle cx="30" cy="30" r="7" fill="#999"/><path d="M12 48L48 12" stroke="#999" stroke-width="4" stroke-linecap="round"/>`);

// ---- the app logo of the sign-in pages --------------------------------------------

const logo = svg(
  240,
  240,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
   <rect width="240" height="240" rx="56" fill="url(#g)"/>
   <path d="M120 186s-62-36-62-82a34 34 0 0 1 62-19 34 34 0 0 1 62 19c0 46-62 82-62 82z" fill="#fff"/>
   <circle cx="120" cy="104" r="16" fill="${ACCENT}"/>
   <path d="M92 152c4-18 15-28 28-28s24 10 28 28z" fill="${ACCENT}"/>`,
);

// ---- provider icons: WeChat and Apple ---------------------------------------------

const weChat = svg(
  132,
  132,
  `<circle cx="66" cy="66" r="64" fill="#07C160"/>
   <ellipse cx="55" cy="56" rx="30" ry="25" fill="#fff"/>
   <path d="M38 74l-4 12 14-7z" fill="#fff"/>
   <ellipse cx="82" cy="78" rx="25" ry="21" fill="#fff" stroke="#07C160" stroke-width="4"/>
   <path d="M96 93l6 9-13-5z" fill="#fff"/>
   <circle cx="45" cy="51" r="4" fill="#07C160"/><circle cx="65" cy="51" r="4" fill="#07C160"/>
   <circle cx="74" cy="75" r="3.4" fill="#07C160"/><circle cx="90" cy="75" r="3.4" fill="#07C160"/>`,
);

/**
 * Uses the disc size of the WeChat icon, radius 64 in a 132 box, which leaves a margin of 2 on
 * each side. After the opening M, both white paths use relative commands only, so moving a shape
 * means changing just its first two numbers.
 */
const apple = svg(
  132,
  132,
  `<circle cx="66" cy="66" r="64" fill="#000"/>
   <path d="M84 70c0-10 8-15 8.5-15.5-4.6-6.8-11.8-7.7-14.4-7.8-6.1-.6-12 3.6-15.1 3.6-3.1 0-7.9-3.5-13-3.4-6.7.1-12.9 3.9-16.3 9.9-7 12.1-1.8 30 5 39.8 3.3 4.8 7.3 10.2 12.4 10 5-.2 6.9-3.2 12.9-3.2s7.7 3.2 13 3.1c5.4-.1 8.8-4.9 12.1-9.7 3.8-5.6 5.4-11 5.5-11.3-.1-.1-10.5-4-10.6-15.5z" fill="#fff"/>
   <path d="M74 40.5c2.8-3.4 4.6-8 4.1-12.7-4 .2-8.8 2.7-11.7 6-2.6 3-4.8 7.7-4.2 12.3 4.4.3 8.9-2.3 11.8-5.6z" fill="#fff"/>`,
);

// ---- the close icon of the carrier screen -----------------------------------------

const close = svg(72, 72, `<path d="M18 18l36 36M54 18L18 54" stroke="#333" stroke-width="6" stroke-linecap="round"/>`);

// ---- the picture at the top of the update dialog ----------------------------------

const updateBackground = svg(
  600,
  300,
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB088"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>
   </defs>
   <rect width="600" height="300" fill="url(#sky)"/>
   <circle cx="90" cy="70" r="6" fill="#fff" opacity="0.7"/><circle cx="150" cy="200" r="4" fill="#fff" opacity="0.6"/>
   <circle cx="520" cy="60" r="5" fill="#fff" opacity="0.7"/><circle cx="470" cy="230" r="3" fill="#fff" opacity="0.6"/>
   <path d="M0 250c90-30 170-30 260-8s190 22 340-14v72H0z" fill="#fff" opacity="0.25"/>
   <path d="M0 272c120-24 220-20 320-4s180 14 280-6v38H0z" fill="#fff"/>
   <g transform="translate(470 140) rotate(35) scale(0.9)">
     <path d="M0-92c26 20 36 56 30 100H-30c-6-44 4-80 30-100z" fill="#fff"/>
     <circle cx="0" cy="-30" r="14" fill="${ACCENT}"/><circle cx="0" cy="-30" r="8" fill="#FFE3D3"/>
     <path d="M-30 0l-22 34 26-8zM30 0l22 34-26-8z" fill="#FFD2BA"/>
     <path d="M-16 14h32l-8 26h-16z" fill="#FFC24D"/>
     <path d="M-8 40h16l-8 22z" fill="#FFE08A"/>
   </g>
   <text x="40" y="140" font-family="Noto Sans CJK SC, sans-serif" font-size="44" font-weight="700" fill="#fff">发现新版本</text>
   <text x="42" y="184" font-family="Noto Sans CJK SC, sans-serif" font-size="22" fill="#fff" opacity="0.9">更好用的 Velmora 来了</text>`,
);

/**
 * Maps each output path, relative to OUT, to its finished SVG string. The figure and tick
 * functions run here, once for each state. Paths must be unique, because a repeated key in an
 * object literal silently keeps only the last picture.
 */
const images = {
  'login/logo.png': logo,
  'login/user.png': parentFigure('#BDBDBD', '#F3F3F3'),
  'login/user-active.png': parentFigure('#fff', ACCENT),
  'login/expert.png': doctorFigure('#BDBDBD', '#F3F3F3'),
  'login/expert-active.png': doctorFigure('#fff', EXPERT),
  'login/tick.png': emptyBox,
  'login/tick-user.png': tickBox(ACCENT),
  'login/tick-expert.png': tickBox(EXPERT),
  'login/eye-open.png': eyeOpen,
  'login/eye-close.png': eyeClosed,
  'logo-wechat.png': weChat,
  'logo-apple.png': apple,
  'icon-close.png': close,
  'home/update-bg.png': updateBackground,
};

/**
 * Object.entries turns the map into [path, svg] pairs in the order written above. The top-level
 * await holds the module until rendering ends, and a rejection stops the script here with an error
 * exit.
 */
const written = await renderSvgsToPng(OUT, Object.entries(images));
// Reached only after the render has succeeded; the number is the renderer's own result, not the
// size of the map.
console.log(`draw-login-images: ${written} pictures written under app/static/images/`);
