// Draws the pictures of the account pages (binding a phone, the password pages, cancellation) as SVG and renders
// them to PNG under app/static/images/ with Debian's Chromium. Run: npm run assets -- account-images
// (the PNGs are committed).
import { fileURLToPath } from 'node:url';
import { renderSvgsToPng } from './render-svg.mjs';

const OUT = fileURLToPath(new URL('../../app/static/images/', import.meta.url));
const ACCENT = '#FD5F0F';
const ACCENT_LIGHT = '#FF7D48';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const badge = (inner) =>
  svg(
    240,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
     <circle cx="120" cy="120" r="112" fill="#FFF1EA"/>
     <circle cx="120" cy="120" r="84" fill="url(#g)"/>
     ${inner}`,
  );

// A phone with a check mark: binding a number.
const phoneIcon = badge(
  `<rect x="88" y="66" width="64" height="108" rx="12" fill="#fff"/>
   <rect x="96" y="80" width="48" height="72" rx="4" fill="${ACCENT_LIGHT}" opacity="0.35"/>
   <circle cx="120" cy="162" r="5" fill="${ACCENT}"/>
   <path d="M106 116l10 10 20-20" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A padlock: setting a password.
const passwordIcon = badge(
  `<path d="M96 110v-18a24 24 0 0 1 48 0v18" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
   <rect x="80" y="106" width="80" height="66" rx="12" fill="#fff"/>
   <circle cx="120" cy="134" r="9" fill="${ACCENT}"/>
   <rect x="116" y="136" width="8" height="20" rx="4" fill="${ACCENT}"/>`,
);

// A person with a cross: cancelling the account.
const cancelIcon = badge(
  `<circle cx="110" cy="96" r="22" fill="#fff"/>
   <path d="M66 170c2-30 20-46 44-46s42 16 44 46z" fill="#fff"/>
   <circle cx="158" cy="150" r="24" fill="#fff"/>
   <path d="M148 140l20 20M168 140l-20 20" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round"/>`,
);

const images = {
  'user/phone-icon.png': phoneIcon,
  'password-icon.png': passwordIcon,
  'user/cancel-icon.png': cancelIcon,
};

const written = await renderSvgsToPng(OUT, Object.entries(images));
console.log(`draw-account-images: ${written} pictures written under app/static/images/`);
