// The article editor's toolbar glyphs, drawn with the icon font's helpers (build-iconfont.mjs passes them in).
// Drawn in a 1024 x 1024 box, y growing downwards, like the app's own glyphs. The icon set's checklist and
// menu glyphs are not drawn: the editor offers no checklist (an article body holds no checkbox) and no menu.

export function editorGlyphs({ fill, hole, circle, roundRect, rect, rectRing, roundStroke, arcStroke, plus }) {
  // The common line thickness of the text bars, the frames and the turning arrows. `bars` centres
  // each bar on its y and rounds the ends with half of W: [472, 912, 256] covers x 472 to 912 and
  // y 220 to 292.
  const W = 72;
  /** Horizontal bars (text lines) of the given spans at the given heights. */
  const bars = (spans) => spans.map(([x0, x1, y]) => fill(roundRect(x0, y - W / 2, x1 - x0, W, W / 2)));
  // Takes three corner points in the 1024 box and gives a single contour, so callers list it
  // directly, where the stroke helpers' results have to be spread.
  const triangle = (points) => fill(points);
  // Draws 1, 2 and 3 below one another as strokes 32 thick. Every point is an offset from (x, y),
  // so the whole column moves with the arguments: with (176, 256) the 1 runs from (176, 216) up to
  // (196, 200) and down to (196, 312). The strokes are spread into one flat list, because a
  // glyph's `contours` holds contours and not lists of them.
  const digits = (x, y) => [
    // 1
    ...roundStroke([[x, y - 40], [x + 20, y - 56], [x + 20, y + 56]], 32),
    // 2
    ...roundStroke([[x - 16, y + 168], [x + 16, y + 152], [x + 44, y + 164], [x + 40, y + 196], [x - 16, y + 256], [x + 48, y + 256]], 32),
    // 3
    ...roundStroke([[x - 14, y + 352], [x + 44, y + 352], [x + 8, y + 400], [x + 44, y + 424], [x + 36, y + 464], [x - 16, y + 468]], 32),
  ];
  /** A turning arrow: an arc from the left over the top to the lower right, its head at the left end; mirrored for redo. */
  const turnArrow = (mirrored) => {
    // Angles grow clockwise on screen because y points down. The arc starts at π, the left point
    // (288, 576), passes the top at (544, 320) and ends at 2.3π, near (694, 783). The head is
    // centred on the arc's start: its base spans x 164 to 412 around 288 and its tip points down
    // to (288, 724). Moving the centre or the radius means moving the head by hand as well.
    const contours = [
      ...arcStroke(544, 576, 256, Math.PI, Math.PI * 2.3, W),
      triangle([[164, 540], [412, 540], [288, 724]]),
    ];
    // Reflects about the vertical middle of the box with x → 1024 - x, so the head's tip moves
    // from (288, 724) to (736, 724). Spreading `c` keeps whatever else a contour carries; only its
    // points are replaced.
    return mirrored ? contours.map((c) => ({ ...c, points: c.points.map(([x, y]) => [1024 - x, y]) })) : contours;
  };

  // Codes run without a gap from 0xe900 to 0xe917, inside Unicode's private use area, and each
  // must stay unique within the font. `fill` and `hole` give one contour each, while `rectRing`,
  // `roundStroke`, `arcStroke` and `bars` give lists that are spread or used whole. A hole is
  // listed after the shape it cuts, and a later fill may sit inside it: in `photo` the hole of
  // radius 196 and the disc of radius 124 leave a clear ring 72 wide. The centred bars of
  // `align-center` each average to x 512, as 240 and 784 do.
  return [
    { name: 'insert', code: 0xe900, contours: [...rectRing(144, 144, 736, 736, 136, W), fill(plus(512, 512, 400, W))] },
    {
      name: 'format',
      code: 0xe901,
      contours: [...roundStroke([[260, 700], [512, 150], [764, 700]], 88), fill(rect(372, 500, 280, 76)), fill(roundRect(160, 808, 704, 80, 40))],
    },
    {
      name: 'picture',
      code: 0xe902,
      contours: [
        ...rectRing(112, 176, 800, 672, 96, W),
        fill([[208, 752], [424, 464], [568, 640], [656, 544], [816, 752]]),
        fill(circle(704, 352, 72)),
      ],
    },
    {
      name: 'photo',
      code: 0xe903,
      contours: [
        fill(roundRect(96, 264, 832, 576, 104)),
        fill(roundRect(352, 168, 320, 160, 56)),
        hole(circle(512, 552, 196)),
        fill(circle(512, 552, 124)),
        hole(circle(776, 384, 40)),
      ],
    },
    {
      name: 'palette',
      code: 0xe904,
      contours: [
        fill(circle(512, 512, 416)),
        hole(circle(336, 384, 64)),
        hole(circle(512, 280, 64)),
        hole(circle(688, 384, 64)),
        hole(circle(320, 600, 64)),
        hole(circle(640, 704, 96)),
      ],
    },
    {
      name: 'highlight',
      code: 0xe905,
      contours: (() => {
        // A marker pen leaning right, its tip on a coloured bar.
        const a = Math.PI / 4;
        // Turns a point of the upright pen by 45 degrees and then moves the pen's origin to (512,
        // 448). The middle of the top end, (0, -360), lands near (767, 193) and the middle of the
        // tip, (0, 300), near (300, 660), so the pen leans right and writes at the lower left.
        const at = (x, y) => [512 + x * Math.cos(a) - y * Math.sin(a), 448 + x * Math.sin(a) + y * Math.cos(a)];
        // The barrel stops at 120 and the nib starts at 160, which leaves a gap of 40 that
        // separates them in a one-colour glyph. The nib tapers from 192 to 80 wide. The bar is not
        // passed through `at`, so it stays level; its top edge at 832 lies clear of the nib, whose
        // lowest corner is near 688.
        return [
          fill([at(-96, -360), at(96, -360), at(96, 120), at(-96, 120)]),
          fill([at(-96, 160), at(96, 160), at(40, 300), at(-40, 300)]),
          fill(roundRect(128, 832, 768, 88, 44)),
        ];
      })(),
    },
    {
      name: 'font-size',
      code: 0xe906,
      contours: [
        ...roundStroke([[112, 216], [560, 216]], 88),
        ...roundStroke([[336, 216], [336, 816]], 88),
        ...roundStroke([[584, 472], [912, 472]], 72),
        ...roundStroke([[748, 472], [748, 816]], 72),
      ],
    },
    {
      name: 'line-height',
      code: 0xe907,
      contours: [
        ...roundStroke([[232, 232], [232, 792]], 56),
        triangle([[232, 112], [352, 272], [112, 272]]),
        triangle([[232, 912], [112, 752], [352, 752]]),
        ...bars([[472, 912, 256], [472, 912, 512], [472, 912, 768]]),
      ],
    },
    {
      name: 'bold',
      code: 0xe908,
      contours: [
        fill(rect(248, 168, 128, 688)),
        ...arcStroke(540, 352, 148, -Math.PI / 2, Math.PI / 2, 112),
        fill(rect(312, 148, 232, 112)),
        fill(rect(312, 444, 232, 112)),
        ...arcStroke(560, 672, 168, -Math.PI / 2, Math.PI / 2, 120),
        fill(rect(312, 784, 252, 120)),
      ],
    },
    {
      name: 'italic',
      code: 0xe909,
      contours: [...roundStroke([[584, 200], [440, 824]], 88), ...roundStroke([[432, 200], [736, 200]], 80), ...roundStroke([[288, 824], [592, 824]], 80)],
    },
    {
      name: 'underline',
      code: 0xe90a,
      contours: [
        ...roundStroke([[272, 144], [272, 480]], 88),
        ...roundStroke([[752, 144], [752, 480]], 88),
        ...arcStroke(512, 480, 240, 0, Math.PI, 88),
        fill(roundRect(176, 840, 672, 80, 40)),
      ],
    },
    {
      name: 'strike',
      code: 0xe90b,
      contours: [
        ...arcStroke(512, 340, 168, -Math.PI / 6, -Math.PI * 1.5, 84),
        ...arcStroke(512, 676, 168, -Math.PI / 2, (Math.PI * 5) / 6, 84),
        fill(roundRect(128, 476, 768, 72, 36)),
      ],
    },
    {
      name: 'ordered-list',
      code: 0xe90c,
      contours: [...digits(176, 256), ...bars([[400, 912, 256], [400, 912, 512], [400, 912, 768]])],
    },
    {
      name: 'bullet-list',
      code: 0xe90d,
      contours: [
        fill(circle(208, 256, 64)),
        fill(circle(208, 512, 64)),
        fill(circle(208, 768, 64)),
        ...bars([[400, 912, 256], [400, 912, 512], [400, 912, 768]]),
      ],
    },
    {
      name: 'indent',
      code: 0xe90e,
      contours: [...bars([[112, 912, 176], [480, 912, 400], [480, 912, 624], [112, 912, 848]]), triangle([[112, 352], [336, 512], [112, 672]])],
    },
    {
      name: 'outdent',
      code: 0xe90f,
      contours: [...bars([[112, 912, 176], [480, 912, 400], [480, 912, 624], [112, 912, 848]]), triangle([[336, 352], [112, 512], [336, 672]])],
    },
    { name: 'align-left', code: 0xe910, contours: bars([[112, 912, 192], [112, 672, 400], [112, 912, 608], [112, 608, 816]]) },
    { name: 'align-center', code: 0xe911, contours: bars([[112, 912, 192], [240, 784, 400], [112, 912, 608], [272, 752, 816]]) },
    { name: 'align-right', code: 0xe912, contours: bars([[112, 912, 192], [352, 912, 400], [112, 912, 608], [416, 912, 816]]) },
    {
      name: 'divider',
      code: 0xe913,
      contours: [fill(roundRect(96, 476, 832, 72, 36)), fill(roundRect(272, 248, 480, 48, 24)), fill(roundRect(272, 728, 480, 48, 24))],
    },
    { name: 'undo', code: 0xe914, contours: turnArrow(false) },
    { name: 'redo', code: 0xe915, contours: turnArrow(true) },
    {
      name: 'keyboard',
      code: 0xe916,
      contours: [
        ...rectRing(64, 208, 896, 608, 96, W),
        ...[208, 352, 496, 640, 784].flatMap((x) => [fill(roundRect(x - 40, 312, 80, 80, 16)), fill(roundRect(x - 40, 448, 80, 80, 16))]),
        fill(roundRect(296, 600, 432, 80, 24)),
      ],
    },
    { name: 'done', code: 0xe917, contours: roundStroke([[224, 528], [432, 736], [808, 312]], 96) },
  ];
}
