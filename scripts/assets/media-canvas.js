// Browser-side drawing of the sample clips and pictures (loaded into a page by make-media.ts).
/* eslint-disable */
(function () {
  const FONT = '"Noto Sans CJK SC", "PingFang SC", sans-serif';

  // Breaks between any two characters, which suits Chinese text without spaces. Widths depend on
  // the context's current font, so callers set `ctx.font` first. A single character wider than the
  // limit still gets a line of its own, and empty text gives no lines.
  function wrap(ctx, text, maxWidth) {
    const lines = [];
    let line = '';
    for (const ch of Array.from(text)) {
      if (ctx.measureText(line + ch).width > maxWidth && line) {
        lines.push(line);
        line = ch;
      } else line += ch;
    }
    if (line) lines.push(line);
    return lines;
  }

  function rgb(hex) {
    // Expects `#rrggbb`: '#ff8040' becomes [255, 128, 64].
    const v = parseInt(hex.slice(1), 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  }

  // Row by row (a canvas gradient is dithered, which pictures do not compress well).
  function background(ctx, w, h, colors) {
    const [a, b] = colors.map(rgb);
    for (let y = 0; y < h; y++) {
      // Runs from 0 on the top row to 1 on the bottom row, so both end colours appear exactly.
      const k = y / (h - 1);
      const c = a.map((v, i) => Math.round(v + (b[i] - v) * k));
      ctx.fillStyle = `rgb(${c[0]},${c[1]},${c[2]})`;
      ctx.fillRect(0, y, w, 1);
    }
  }

  // Soft circles drifting upwards; `t` in seconds.
  function bubbles(ctx, w, h, t, count) {
    for (let i = 0; i < count; i++) {
      // Sizes and places come from the index and not from random numbers, so the same time gives
      // the same picture. Radii stay between 18 and 57: circle 1 gets 18 + 37 = 55.
      const r = 18 + ((i * 37) % 40);
      const x = ((i * 97) % w) + Math.sin(t * 0.8 + i) * 14;
      // The modulo spans the height plus a full diameter, so a circle leaves entirely above the
      // top (y = -r) before it returns entirely below the bottom (y = h + r). Circle i climbs 18 +
      // 3i pixels per second.
      const y = h - (((t * (18 + i * 3) + i * 131) % (h + 2 * r)) - r);
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,0.16)';
      ctx.fill();
    }
  }

  function centredLines(ctx, lines, w, top, size, weight, color) {
    ctx.font = `${weight} ${size}px ${FONT}`;
    ctx.fillStyle = color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    lines.forEach((line, i) => ctx.fillText(line, w / 2, top + i * size * 1.35));
  }

  function drawClipFrame(ctx, spec, t) {
    const { width: w, height: h } = spec;
    background(ctx, w, h, spec.colors);
    bubbles(ctx, w, h, t, 7);
    ctx.shadowColor = 'rgba(0,0,0,0.25)';
    ctx.shadowBlur = 6;
    // Must match the size and weight used to draw the title, since `wrap` measures with it.
    ctx.font = `bold 30px ${FONT}`;
    const title = wrap(ctx, spec.title, w - 60);
    centredLines(ctx, title, w, h * 0.3, 30, 'bold', '#ffffff');
    // Caption lines fade in one after the other.
    spec.caption.forEach((line, i) => {
      // Line i starts at 0.6 + 1.2i seconds and takes 0.6 seconds to appear. The second line
      // starts at 1.8, is half visible at 2.1 and full from 2.4; the clamp holds it at 0 before
      // and 1 after.
      const alpha = Math.max(0, Math.min(1, (t - 0.6 - i * 1.2) / 0.6));
      ctx.globalAlpha = alpha;
      centredLines(ctx, [line], w, h * 0.3 + title.length * 42 + 36 + i * 40, 22, 'normal', '#ffffff');
    });
    // Without the reset the footer and the progress bar would take the last caption line's
    // opacity, and so would the next frame's background, as the context is reused.
    ctx.globalAlpha = 1;
    ctx.shadowBlur = 0;
    centredLines(ctx, ['Velmora · 育儿小课堂'], w, h - 92, 15, 'normal', 'rgba(255,255,255,0.85)');
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fillRect(40, h - 56, w - 80, 4);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(40, h - 56, (w - 80) * Math.min(1, t / spec.seconds), 4);
  }

  function pngBase64(canvas) {
    return canvas.toDataURL('image/png').split(',')[1];
  }

  function bytesBase64(bytes) {
    let s = '';
    // Each byte becomes one argument of `fromCharCode`, and engines limit the argument count, so
    // the bytes go through in pieces of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }

  /** Encodes one clip as VP8 frames; answers the frames (base64) and a PNG poster of its first frame. */
  async function renderClip(spec) {
    const canvas = new OffscreenCanvas(spec.width, spec.height);
    const ctx = canvas.getContext('2d');
    const frames = [];
    let failure = null;
    const encoder = new VideoEncoder({
      output: (chunk) => {
        const data = new Uint8Array(chunk.byteLength);
        chunk.copyTo(data);
        // Chunk timestamps are in microseconds and the muxer takes milliseconds: 83333 becomes
        // 83.333.
        frames.push({ data: bytesBase64(data), timeMs: chunk.timestamp / 1000, key: chunk.type === 'key' });
      },
      error: (e) => (failure = String(e)),
    });
    encoder.configure({ codec: 'vp8', width: spec.width, height: spec.height, bitrate: spec.bitrate, framerate: spec.fps });
    const count = Math.round(spec.seconds * spec.fps);
    for (let i = 0; i < count; i++) {
      drawClipFrame(ctx, spec, i / spec.fps);
      const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / spec.fps), duration: Math.round(1e6 / spec.fps) });
      // Forces a key frame every two seconds, at frames 0, 24, 48 for 12 fps. Frame 0 must be one,
      // since `muxWebm` refuses a clip that starts otherwise, and each key frame opens a cluster
      // that players can seek to.
      encoder.encode(frame, { keyFrame: i % (spec.fps * 2) === 0 });
      // The encoder holds its own reference, so closing here frees the picture's memory instead of
      // waiting for garbage collection.
      frame.close();
    }
    // Encoding is asynchronous; only after the flush has `output` delivered every chunk, so
    // `frames` must not be read earlier.
    await encoder.flush();
    encoder.close();
    if (failure) throw new Error(failure);
    // The poster shows the finished caption.
    const still = document.createElement('canvas');
    still.width = spec.width;
    still.height = spec.height;
    // Drawn at 80% of the clip, second 8 of 10, on an ordinary canvas because `pngBase64` needs
    // `toDataURL`, which an OffscreenCanvas lacks.
    drawClipFrame(still.getContext('2d'), spec, spec.seconds * 0.8);
    return { frames, poster: pngBase64(still) };
  }

  /** A still picture: gradient, drifting circles frozen in place and a centred title. */
  function renderStill(spec) {
    const canvas = document.createElement('canvas');
    canvas.width = spec.width;
    canvas.height = spec.height;
    const ctx = canvas.getContext('2d');
    background(ctx, spec.width, spec.height, spec.colors);
    bubbles(ctx, spec.width, spec.height, 3, 5);
    const size = Math.round(Math.min(spec.width, spec.height) / 9);
    ctx.font = `bold ${size}px ${FONT}`;
    const lines = wrap(ctx, spec.title, spec.width - size * 2);
    ctx.shadowColor = 'rgba(0,0,0,0.2)';
    ctx.shadowBlur = 4;
    // Centres the block using the same 1.35 line spacing as `centredLines`. At 540 x 720 the size
    // is 60, so two lines are 162 high and start at 279.
    centredLines(ctx, lines, spec.width, spec.height / 2 - (lines.length * size * 1.35) / 2, size, 'bold', '#ffffff');
    return pngBase64(canvas);
  }

  window.velmoraMedia = { renderClip, renderStill };
})();
