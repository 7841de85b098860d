// Builds the app's icon font (family "iconfont") from the glyph drawings below:
// app/static/fonts/iconfont/iconfont.{ttf,woff,woff2} and iconfont.css; and the article editor's toolbar font
// (family "editor-icons", drawings in editor-glyphs.mjs) into app/static/fonts/editor-icons/.
// Run: npm run assets -- iconfont  (the output is committed; the app never builds it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';
import { editorGlyphs } from './editor-glyphs.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed: `buildFont` puts file names directly behind this path.
 */
const OUT = fileURLToPath(new URL('../../app/static/fonts/iconfont/', import.meta.url));
const EDITOR_OUT = fileURLToPath(new URL('../../app/static/fonts/editor-icons/', import.meta.url));
const EM = 1024;
/**
 * ASCENT minus DESCENT must equal EM (896 + 128 = 1024): the top of the drawing box, y = 0, then
 * lands on the ascent and its bottom, y = 1024, on the descent.
 */
const ASCENT = 896;
const DESCENT = -128;
/** Fixed build time, so that the same drawings give the same bytes. */
const BUILD_TIMESTAMP = 1767225600;

// ---- Drawing helpers -------------------------------------------------------
// Glyphs are drawn in a 1024 x 1024 box, y growing downwards. A glyph is a list of
// contours; a hole is a contour with `hole: true`. Everything is a polygon: at 16 px
// the sampled curves are indistinguishable from true curves.

const TAU = Math.PI * 2;
/**
 * The flag alone says whether a contour adds or cuts. Its points may run in either direction,
 * since `pathData` turns them the right way.
 */
const fill = (points) => ({ points, hole: false });
const hole = (points) => ({ points, hole: true });

/**
 * With 72 steps there is a point every 5 degrees. The first point is not repeated at the end,
 * because the path is closed when it is written.
 */
function circle(cx, cy, r, steps = 72) {
  return Array.from({ length: steps }, (_, i) => [cx + r * Math.cos((i / steps) * TAU), cy + r * Math.sin((i / steps) * TAU)]);
}

function roundRect(x, y, w, h, r) {
  // The radius is capped at half the shorter side, which gives a pill: a box 136 wide and 560 high
  // takes at most 68.
  const rr = Math.min(r, w / 2, h / 2);
  // Centre and start angle of each corner arc, clockwise on screen from the top right. The order
  // matters: the straight sides are simply the joins from one arc to the next.
  const corners = [
    [x + w - rr, y + rr, -Math.PI / 2],
    [x + w - rr, y + h - rr, 0],
    [x + rr, y + h - rr, Math.PI / 2],
    [x + rr, y + rr, Math.PI],
  ];
  const points = [];
  for (const [cx, cy, start] of corners) {
    // Runs to 12 inclusive, so that both ends of the quarter turn are there: 13 points a corner,
    // 52 in all.
    for (let i = 0; i <= 12; i += 1) {
      const a = start + (i / 12) * (Math.PI / 2);
      points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
    }
  }
  return points;
}

const rect = (x, y, w, h) => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

/** A circle outline of stroke width w. */
const ring = (cx, cy, r, w) => [fill(circle(cx, cy, r + w / 2)), hole(circle(cx, cy, r - w / 2))];

/** A rounded-rectangle outline of stroke width w, drawn inside the box. */
const rectRing = (x, y, w, h, r, sw) => [fill(roundRect(x, y, w, h, r)), hole(roundRect(x + sw, y + sw, w - 2 * sw, h - 2 * sw, Math.max(r - sw, 0)))];

/** Outline of an open polyline of width w with mitred joints and flat ends (one simple polygon). */
function strokeOutline(points, w) {
  const half = w / 2;
  // One unit normal per segment, so one fewer than there are points. Two equal points in a row
  // have length 0 and would turn the outline into NaN, so a polyline must not repeat a point.
  const normals = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const length = Math.hypot(x2 - x1, y2 - y1);
    normals.push([-(y2 - y1) / length, (x2 - x1) / length]);
  }
  const side = (sign) =>
    points.map(([x, y], i) => {
      // An end has only one segment, and shifting it along that normal makes the end flat.
      // `Math.min` gives the last point the last normal: with three points, index 2 uses normal 1.
      if (i === 0 || i === points.length - 1) {
        const [nx, ny] = normals[Math.min(i, normals.length - 1)];
        return [x + sign * nx * half, y + sign * ny * half];
      }
      // At a joint the point moves along the sum of both normals, far enough to keep the full
      // width on each side: half the width divided by the cosine of half the turn. For a right
      // angle at width 96 that is 48 / 0.707, about 68. The sharper the turn, the longer the tip,
      // and a line that doubles straight back has no finite one.
      const [ax, ay] = normals[i - 1];
      const [bx, by] = normals[i];
      const mx = ax + bx;
      const my = ay + by;
      const scale = half / ((mx * ax + my * ay) / Math.hypot(mx, my)) / Math.hypot(mx, my);
      return [x + sign * mx * scale, y + sign * my * scale];
    });
  // The second side runs backwards, so the outline goes up one side and returns along the other.
  // In the same direction its edges would cross.
  return [...side(1), ...side(-1).reverse()];
}

/** A polyline with rounded ends. */
const roundStroke = (points, w) => [
  fill(strokeOutline(points, w)),
  fill(circle(...points[0], w / 2, 36)),
  fill(circle(...points[points.length - 1], w / 2, 36)),
];

/** An arc of stroke width w from angle a0 to a1 (radians, clockwise on screen), rounded ends. */
function arcStroke(cx, cy, r, a0, a1, w, steps = 48) {
  const at = (radius, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  };
  const outer = Array.from({ length: steps + 1 }, (_, i) => at(r + w / 2, i));
  // Sampled from the far end back, so that it carries on where the outer edge stops and the two
  // close into one band.
  const inner = Array.from({ length: steps + 1 }, (_, i) => at(r - w / 2, steps - i));
  const end = (a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), w / 2, 36);
  // The end circles sit on the middle of the stroke and reach half its width past a0 and a1. They
  // may overlap the band because filled contours all get the same direction. As y grows downwards,
  // 0 to PI draws the lower half, like the cradle of a microphone.
  return [fill([...outer, ...inner]), fill(end(a0)), fill(end(a1))];
}

/** A plus sign (angle 0) or a cross (angle 45), as one polygon. */
function plus(cx, cy, length, w, angleDegrees = 0) {
  const l = length / 2;
  const t = w / 2;
  // A single outline matters when the shape is a hole: two crossing bars would cut their common
  // square twice, and it would show filled again.
  const base = [
    [-t, -l], [t, -l], [t, -t], [l, -t], [l, t], [t, t],
    [t, l], [-t, l], [-t, t], [-l, t], [-l, -t], [-t, -t],
  ];
  const a = (angleDegrees * Math.PI) / 180;
  // `length` is measured along a bar before turning. At 45 degrees a length of 800 and width of 72
  // reach about 308 to each side of the centre, not 400.
  return base.map(([x, y]) => [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)]);
}

function star(cx, cy, outer, inner) {
  // Outer and inner points alternate in steps of 36 degrees. The first lies at -90 degrees, which
  // is the top as y grows downwards.
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

function heart(cx, cy, scale, steps = 96) {
  // A known heart curve, drawn with y upwards and therefore subtracted from `cy`. Its x runs from
  // -16 to 16, so scale 25 makes it 800 wide. The centre is not the middle of its height: the tip
  // lies 17 * 25 = 425 below `cy`.
  return Array.from({ length: steps }, (_, i) => {
    const t = (i / steps) * TAU;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return [cx + x * scale, cy - y * scale];
  });
}

/** An almond (eye) shape between x0 and x1 on the line cy, half height h. */
function almond(x0, x1, cy, h, steps = 48) {
  const top = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return [x0 + (x1 - x0) * t, cy - h * Math.sin(Math.PI * t)];
  });
  // Goes back from x1 to x0 and leaves out both corners, which the upper edge already holds: 49 +
  // 47 = 96 points at the default steps.
  const bottom = Array.from({ length: steps - 1 }, (_, i) => {
    const t = 1 - (i + 1) / steps;
    return [x0 + (x1 - x0) * t, cy + h * Math.sin(Math.PI * t)];
  });
  return [...top, ...bottom];
}

// ---- The glyphs --------------------------------------------------------------

const CENTER = 512;
/**
 * The stroke width many glyphs share: 64 of 1024 units, which is 1 px at a font size of 16 px.
 */
const LINE = 64;

/**
 * The name becomes the class `icon-<name>` and the code the character behind it, so both must be
 * unique in the list and a change has to reach the pages that use them. A fill inside a hole shows
 * again, as the pupil of the eye glyph does.
 */
const glyphs = [
  { name: 'dian', code: 0xe65b, contours: [fill(circle(272, 512, 80)), fill(circle(512, 512, 80)), fill(circle(752, 512, 80))] },
  {
    name: 'bianjiicon',
    code: 0xe60e,
    contours: (() => {
      const tip = [200, 824];
      const d = [Math.SQRT1_2, -Math.SQRT1_2];
      const n = [Math.SQRT1_2, Math.SQRT1_2];
      // The point `k` units up the pencil's shaft from its tip and `s` units to the side:
      // along(640, 0) is about [652, 371]. The shaft is thus 2 * 68 = 136 wide, and the point
      // narrows over the first 150 units.
      const along = (k, s) => [tip[0] + d[0] * k + n[0] * s, tip[1] + d[1] * k + n[1] * s];
      return [
        fill([tip, along(150, -68), along(640, -68), along(640, 68), along(150, 68)]),
        fill(roundRect(480, 800, 360, LINE, 32)),
      ];
    })(),
  },
  {
    name: 'gouxuan',
    code: 0xe679,
    contours: [fill(circle(CENTER, CENTER, 400)), hole(strokeOutline([[296, 520], [448, 668], [736, 376]], 84))],
  },
  { name: 'weigouxuanicon', code: 0xe67a, contours: ring(CENTER, CENTER, 372, LINE) },
  {
    name: 'jingxuanneirong-liulanicon',
    code: 0xe621,
    contours: [fill(almond(96, 928, 512, 330)), hole(almond(176, 848, 512, 246)), fill(circle(512, 512, 136))],
  },
  { name: 'jingxuanneirong-shoucangicon', code: 0xe620, contours: [fill(star(512, 540, 430, 190))] },
  { name: 'jingxuanneirong-xihuanicon', code: 0xe622, contours: [fill(heart(512, 500, 25))] },
  { name: 'kaishi', code: 0xe66d, contours: [fill([[336, 216], [816, 512], [336, 808]])] },
  { name: 'zanting', code: 0xe672, contours: [fill(roundRect(304, 232, 136, 560, 28)), fill(roundRect(584, 232, 136, 560, 28))] },
  { name: 'liebiao-jiantou', code: 0xe63f, contours: [fill(strokeOutline([[376, 200], [688, 512], [376, 824]], 96))] },
  { name: 'sanjiao', code: 0xe666, contours: [fill([[224, 360], [800, 360], [512, 704]])] },
  { name: 'xiaosanjiaoup', code: 0xe60f, contours: [fill([[224, 664], [512, 320], [800, 664]])] },
  { name: 'shanchu-danchuangguanbiicon', code: 0xe63e, contours: [fill(plus(CENTER, CENTER, 800, 72, 45))] },
  { name: 'zhibofengmian-chahao', code: 0xe668, contours: [fill(circle(CENTER, CENTER, 420)), hole(plus(CENTER, CENTER, 420, 84, 45))] },
  {
    name: 'shangchuanshipin',
    code: 0xe659,
    contours: [
      ...rectRing(96, 264, 600, 496, 72, LINE),
      fill([[728, 436], [928, 316], [928, 708], [728, 588]]),
      fill(plus(396, 512, 256, LINE)),
    ],
  },
  {
    name: 'shengaoicon',
    code: 0xe673,
    contours: [
      fill(roundRect(304, 96, 416, 56, 28)),
      fill(roundRect(304, 872, 416, 56, 28)),
      fill([[512, 200], [680, 376], [344, 376]]),
      fill([[512, 824], [344, 648], [680, 648]]),
      fill(rect(480, 360, 64, 304)),
    ],
  },
  {
    name: 'tizhongicon',
    code: 0xe671,
    contours: [...ring(512, 280, 124, LINE), fill([[264, 404], [760, 404], [880, 888], [144, 888]])],
  },
  {
    name: 'tishiicon',
    code: 0xe681,
    contours: [...ring(CENTER, CENTER, 372, LINE), fill(roundRect(476, 264, 72, 320, 36)), fill(circle(512, 712, 48))],
  },
  {
    name: 'wodeshipin-shenhezhong',
    code: 0xe656,
    contours: [...ring(CENTER, CENTER, 372, LINE), ...roundStroke([[512, 296], [512, 528], [680, 624]], LINE)],
  },
  {
    name: 'shenheyitongguotishi',
    code: 0xe655,
    contours: [...ring(CENTER, CENTER, 372, LINE), ...roundStroke([[320, 520], [460, 656], [716, 392]], LINE)],
  },
  {
    name: 'shenheweitongguotishi',
    code: 0xe654,
    contours: [...ring(CENTER, CENTER, 372, LINE), fill(plus(CENTER, CENTER, 380, LINE, 45))],
  },
  {
    name: 'yuyintonghuashichang-heise',
    code: 0xe647,
    contours: [
      fill(roundRect(400, 120, 224, 440, 112)),
      ...arcStroke(512, 440, 244, 0, Math.PI, 60),
      fill(rect(482, 680, 60, 156)),
      fill(roundRect(336, 820, 352, 60, 30)),
    ],
  },
  {
    name: 'shipintonghuashichang-heise',
    code: 0xe648,
    contours: [fill(roundRect(96, 264, 600, 496, 80)), fill([[728, 436], [928, 316], [928, 708], [728, 588]])],
  },
  {
    name: 'sousuo1',
    code: 0xe669,
    contours: [...ring(440, 440, 292, 76), ...roundStroke([[664, 664], [880, 880]], 92)],
  },
  {
    name: 'zhiboshijianicon',
    code: 0xe687,
    contours: [
      ...rectRing(128, 216, 768, 680, 72, LINE),
      fill(roundRect(128, 216, 768, 176, 72)),
      fill(rect(128, 320, 768, 72)),
      fill(roundRect(300, 120, 72, 176, 36)),
      fill(roundRect(652, 120, 72, 176, 36)),
      fill(roundRect(276, 504, 112, 112, 16)),
      fill(roundRect(456, 504, 112, 112, 16)),
      fill(roundRect(636, 504, 112, 112, 16)),
      fill(roundRect(276, 680, 112, 112, 16)),
      fill(roundRect(456, 680, 112, 112, 16)),
    ],
  },
  {
    name: 'zhiboshichangicon',
    code: 0xe685,
    contours: [
      ...ring(512, 568, 316, LINE),
      fill(roundRect(432, 96, 160, 72, 24)),
      fill(rect(480, 150, 64, 110)),
      ...roundStroke([[512, 568], [512, 380]], LINE),
      fill(circle(512, 568, 56)),
    ],
  },
];

// ---- Font building -------------------------------------------------------------

/** Signed area in font units (y up): positive when counter-clockwise. */
function signedArea(points) {
  // The shoelace sum. The modulo joins the last point to the first; without that edge the area,
  // and possibly its sign, would be wrong.
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** Path data in font units: filled contours clockwise, holes counter-clockwise. */
function pathData(contours) {
  return contours
    .map(({ points, hole: isHole }) => {
      // Turns y upwards and rounds to whole font units: a drawn y of 512 becomes 896 - 512 = 384.
      let fontPoints = points.map(([x, y]) => [Math.round(x), Math.round(ASCENT - y)]);
      // Measured after the flip, because turning the y axis over reverses the direction of a
      // contour.
      const clockwise = signedArea(fontPoints) < 0;
      // True for a clockwise hole and for a counter-clockwise fill, the two cases that run the
      // wrong way. The reversal works on the new array from `map`, so the glyph's own points keep
      // their order.
      if (clockwise === isHole) fontPoints = fontPoints.reverse();
      return `M${fontPoints.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
    })
    .join('');
}

/**
 * The intermediate SVG font that the TTF is made from. Each glyph is one EM wide, so icons line up
 * in a row. Names go into the markup unescaped and must hold no quotes, ampersands or angle
 * brackets.
 */
function svgFont(family, fontGlyphs) {
  const glyphElements = fontGlyphs
    .map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.code.toString(16)};" horiz-adv-x="${EM}" d="${pathData(g.contours)}"/>`)
    .join('\n');
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="${family}" horiz-adv-x="${EM}">
<font-face font-family="${family}" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${glyphElements}
</font></defs></svg>`;
}

function styleSheet(family, fontGlyphs, classPrefix) {
  // The doubled backslash writes a single one, the start of a CSS character escape: 0xe65b becomes
  // "\e65b". The code has to be the one given to the font, or the class shows an empty box.
  const classes = fontGlyphs.map((g) => `.${classPrefix}-${g.name}:before {\n  content: "\\${g.code.toString(16)}";\n}`).join('\n\n');
  // The font addresses are relative, so the style sheet must stay in the folder of its fonts. An
  // element needs two classes: the family's for the font, the glyph's for the character.
  return `/* Generated by scripts/assets/build-iconfont.mjs: edit the drawings there, not this file. */
@font-face {
  font-family: "${family}";
  src:
    url("./${family}.woff2") format("woff2"),
    url("./${family}.woff") format("woff"),
    url("./${family}.ttf") format("truetype");
  font-display: block;
}

.${family} {
  font-family: "${family}" !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${classes}
`;
}

/** Writes one font family (ttf, woff, woff2 and its style sheet) into `outDir`. */
async function buildFont({ family, fontGlyphs, outDir, description, classPrefix }) {
  // Both WOFF files are packed from these bytes, so the three formats hold the same drawings.
  const ttf = Buffer.from(
    svg2ttf(svgFont(family, fontGlyphs), {
      copyright: 'Velmora',
      description,
      url: 'velmora',
      version: '1.0',
      ts: BUILD_TIMESTAMP,
    }).buffer,
  );
  const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));

  // Nothing is written until all conversions are done, so one that throws leaves the earlier files
  // as they were. `recursive` also accepts a folder that already exists.
  mkdirSync(outDir, { recursive: true });
  writeFileSync(`${outDir}${family}.ttf`, ttf);
  writeFileSync(`${outDir}${family}.woff`, woff);
  writeFileSync(`${outDir}${family}.woff2`, woff2);
  writeFileSync(`${outDir}${family}.css`, styleSheet(family, fontGlyphs, classPrefix));
  console.log(`${family}: ${fontGlyphs.length} glyphs; ttf ${ttf.length} B, woff ${woff.length} B, woff2 ${woff2.length} B`);
}

// Awaited before the second family starts: if this build throws, the script ends and the editor
// font is not built.
await buildFont({ family: 'iconfont', fontGlyphs: glyphs, outDir: OUT, description: 'Velmora app icons', classPrefix: 'icon' });

// The article editor's toolbar: a font of its own, fetched only with the editor page.
await buildFont({
  family: 'editor-icons',
  fontGlyphs: editorGlyphs({ fill, hole, circle, roundRect, rect, rectRing, roundStroke, arcStroke, plus }),
  outDir: EDITOR_OUT,
  description: 'Velmora editor toolbar icons',
  classPrefix: 'editor-icon',
});
