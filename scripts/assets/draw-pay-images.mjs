// Draws the consultation pictures: the payment method icons, the payment page's ticks, the expert list's header and
// the expert page's background, as SVG rendered to PNG under app/static/images/.
// Run: node scripts/assets/draw-pay-images.mjs  (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
const ACCENT = '#FD5F0F';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const svg = (width, height, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A payment method's tile: a rounded square in the channel's colour with a white mark. */
const methodIcon = (colour, mark) => svg(96, 96, `<rect width="96" height="96" rx="24" fill="${colour}"/>${mark}`);

// WeChat Pay: a speech bubble holding a yuan sign.
const wechatPay = methodIcon(
  '#09B83E',
  `<path d="M48 18c-18.8 0-34 12.4-34 27.8 0 8.6 4.8 16.3 12.3 21.4L23 79l14.4-7.5c3.3.9 6.9 1.4 10.6 1.4 18.8 0 34-12.4 34-27.8S66.8 18 48 18z" fill="#fff"/>
<path d="M38 32l10 13 10-13M48 45v18M39 49h18M39 56h18" fill="none" stroke="#09B83E" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Alipay: the character 支 on the channel's blue.
const aliPay = methodIcon('#1677FF', `<text x="48" y="66" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff" text-anchor="middle">支</text>`);

const checkedTrue = svg(60, 60, `<circle cx="30" cy="30" r="27" fill="${ACCENT}"/><path d="M17 31l9 9 17-19" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`);
const checkedFalse = svg(60, 60, `<circle cx="30" cy="30" r="25.5" fill="#fff" stroke="#CFCFCF" stroke-width="3"/>`);

/** A small medical cross. */
const cross = (x, y, size, colour, opacity) =>
  `<g transform="translate(${x} ${y})" fill="${colour}" fill-opacity="${opacity}"><rect x="${-size / 6}" y="${-size / 2}" width="${size / 3}" height="${size}" rx="${size / 10}"/><rect x="${-size / 2}" y="${-size / 6}" width="${size}" height="${size / 3}" rx="${size / 10}"/></g>`;

// The expert list's header, 390 × 272 at three times: a warm gradient, a doctor's card and the page's words.
const listHead = svg(
  1170,
  816,
  `<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A4D"/><stop offset="0.55" stop-color="#FD6A1F"/><stop offset="1" stop-color="#F04E0C"/></linearGradient>
<linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF1E8"/></linearGradient>
</defs>
<rect width="1170" height="816" fill="url(#bg)"/>
<circle cx="1040" cy="120" r="260" fill="#fff" fill-opacity="0.08"/>
<circle cx="120" cy="760" r="220" fill="#fff" fill-opacity="0.07"/>
${cross(150, 250, 60, '#fff', 0.25)}${cross(1080, 520, 46, '#fff', 0.3)}${cross(620, 170, 34, '#fff', 0.22)}
<text x="96" y="420" font-family="${FONT}" font-size="104" font-weight="700" fill="#fff">找专家</text>
<text x="100" y="504" font-family="${FONT}" font-size="44" fill="#fff" fill-opacity="0.92">儿科名医 · 在线咨询</text>
<g transform="translate(100 560)"><rect width="300" height="64" rx="32" fill="#fff" fill-opacity="0.22"/>
<text x="150" y="43" font-family="${FONT}" font-size="32" fill="#fff" text-anchor="middle">图文 · 语音 · 视频</text></g>
<g transform="translate(700 250)">
<rect x="0" y="0" width="340" height="420" rx="36" fill="url(#card)"/>
<circle cx="170" cy="130" r="70" fill="#FFE1CF"/>
<path d="M110 124c0-40 26-66 60-66s60 26 60 66" fill="#6B4A3A"/>
<circle cx="170" cy="138" r="52" fill="#FBD3B8"/>
<path d="M80 330c8-62 46-98 90-98s82 36 90 98z" fill="#fff" stroke="#F3D2BF" stroke-width="4"/>
<path d="M150 236l20 34 20-34" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linejoin="round"/>
<path d="M130 250c-10 30-8 52 8 64M210 250c10 30 8 52-8 64" fill="none" stroke="#5B6B7A" stroke-width="7" stroke-linecap="round"/>
<circle cx="138" cy="318" r="10" fill="#5B6B7A"/>
<rect x="60" y="356" width="220" height="20" rx="10" fill="#FFE1CF"/>
${cross(268, 64, 40, ACCENT, 0.9)}
</g>`,
);

// The expert page's background across its top, 390 × 260 at three times: a soft warm wash fading to the page.
const detailBackground = svg(
  1170,
  780,
  `<defs>
<linearGradient id="wash" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB98A"/><stop offset="0.6" stop-color="#FFE3D0"/><stop offset="1" stop-color="#F7F8FA"/></linearGradient>
</defs>
<rect width="1170" height="780" fill="url(#wash)"/>
<circle cx="1010" cy="90" r="220" fill="#fff" fill-opacity="0.18"/>
<circle cx="140" cy="40" r="150" fill="#fff" fill-opacity="0.14"/>
${cross(880, 300, 56, '#fff', 0.35)}${cross(240, 330, 36, '#fff', 0.3)}`,
);

const files = [
  ['wechat-pay.png', wechatPay],
  ['ali-pay.png', aliPay],
  ['login/checked-true.png', checkedTrue],
  ['login/checked-false.png', checkedFalse],
  ['expert/expert-list-head.png', listHead],
  ['expert/expert-detail-bg.png', detailBackground],
];

const count = await renderSvgsToPng(OUT, files);
console.log(`drew ${count} consultation pictures`);
