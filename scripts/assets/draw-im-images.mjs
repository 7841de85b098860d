// Draws the consultation chats' pictures under app/static/images/im/: the extra actions (photo, video, voice call,
// video call), the play mark on video snapshots, the failed mark, the pending mark and the call-line icons.
// Run: node scripts/assets/draw-im-images.mjs  (the PNGs are committed).
import { copyFileSync, unlinkSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from '../lib/render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/im/', import.meta.url));
const ORANGE = '#FD5F0F';

/** A rounded tile of the extra-actions panel with a white glyph. */
const tile = (glyph) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="0" y="0" width="120" height="120" rx="28" fill="#fff"/>
<g fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const photo = '<rect x="24" y="32" width="72" height="56" rx="8"/><circle cx="46" cy="52" r="7"/><path d="M30 82l20-18 14 12 10-8 18 14"/>';
const video = '<rect x="20" y="36" width="56" height="48" rx="8"/><path d="M76 54l24-14v40l-24-14z"/>';
const phone =
  '<path d="M40 26c5 0 9 10 11 16 1 4-5 8-7 10 4 9 11 16 20 20 2-2 6-8 10-7 6 2 16 6 16 11 0 8-8 16-16 16-30 0-50-20-50-50 0-8 8-16 16-16z"/>';

/** A small line icon for the call line of a chat. */
const small = (glyph, colour) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 120 120">
<g fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const play = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="4"/>
<path d="M38 30l30 18-30 18z" fill="#fff"/>
</svg>`;

const failed = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<circle cx="20" cy="20" r="18" fill="#FD5448"/><path d="M20 10v13" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29" r="2.6" fill="#fff"/>
</svg>`;

const pending = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<circle cx="20" cy="20" r="15" fill="none" stroke="#E5E5E5" stroke-width="4"/>
<path d="M20 5a15 15 0 0 1 15 15" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round"/>
</svg>`;

/** The demo parent's photo in the seeded chat: a child's cot at night, drawn for this app. */
const demoPhoto = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2E3A66"/><stop offset="1" stop-color="#56628F"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#sky)"/>
<circle cx="520" cy="90" r="42" fill="#FFE9A8"/><circle cx="540" cy="78" r="40" fill="#3A4675"/>
<g fill="#FFF6D6"><circle cx="120" cy="70" r="3"/><circle cx="220" cy="120" r="2"/><circle cx="330" cy="60" r="3"/><circle cx="420" cy="150" r="2"/></g>
<rect x="0" y="360" width="640" height="120" fill="#C9A27E"/>
<rect x="150" y="250" width="340" height="120" rx="18" fill="#F3E1CC"/>
<g stroke="#D8BFA3" stroke-width="10">${[0, 1, 2, 3, 4, 5, 6].map((i) => `<line x1="${180 + i * 46}" y1="262" x2="${180 + i * 46}" y2="350"/>`).join('')}</g>
<rect x="150" y="240" width="340" height="22" rx="11" fill="#E7CBAE"/>
<ellipse cx="320" cy="330" rx="120" ry="26" fill="#FFFFFF" opacity="0.9"/>
<circle cx="250" cy="312" r="26" fill="#FFD9C2"/><path d="M274 312h140a20 20 0 0 1 0 40H274z" fill="#FDB48A"/>
<path d="M240 306q10 -8 20 0" stroke="#8A5A44" stroke-width="3" fill="none"/>
</svg>`;

const files = [
  ['demo-photo.png', demoPhoto],
  ['image.png', tile(photo)],
  ['video.png', tile(video)],
  ['call-voice.png', tile(phone)],
  ['call-video.png', tile(video)],
  ['call-voice-line.png', small(phone, '#333')],
  ['call-video-line.png', small(video, '#333')],
  ['play.png', play],
  ['failed.png', failed],
  ['pending.png', pending],
];

const written = await renderSvgsToPng(OUT, files);
// The chats name the pending mark "pending.gif": the same still picture under that name (browsers read it by content).
copyFileSync(`${OUT}pending.png`, `${OUT}pending.gif`);
unlinkSync(`${OUT}pending.png`);
console.log(`draw-im-images: ${written} pictures written under app/static/images/im/`);
