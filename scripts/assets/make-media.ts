// Generates the demo world's sample clips and pictures into service/seed/content/media/ (the files are
// committed; the seed serves them): npm run assets -- media
// Frames are drawn on a canvas and encoded to VP8 by Chromium's WebCodecs; the WebM file is written here.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';
import { muxWebm } from './webm';
import { CLIP_FPS, CLIP_SIZE, sampleVideos } from '../../service/seed/content/videos';
import { sampleRecipes } from '../../service/seed/content/foods';
import { sampleForetells } from '../../service/seed/content/foretells';
import { articleImages } from '../../service/seed/content/images';

const here = path.dirname(fileURLToPath(import.meta.url));
const mediaDir = path.join(here, '..', '..', 'service', 'seed', 'content', 'media');
/**
 * Bits per second, handed to the encoder as its target: a clip of 8 seconds comes to roughly 90
 * KB.
 */
const BITRATE = 90_000;

/**
 * What the page sends back. Results of `page.evaluate` are serialized on their way to Node, so the
 * encoded bytes and the PNG travel as base64 text and are decoded before writing.
 */
interface RenderedClip {
  frames: Array<{ data: string; timeMs: number; key: boolean }>;
  poster: string;
}

interface StillSpec {
  file: string;
  width: number;
  height: number;
  colors: [string, string];
  title: string;
}

const stills: StillSpec[] = [
  ...sampleForetells.map((f) => ({ file: f.poster, width: 540, height: 720, colors: f.colors, title: f.title })),
  ...sampleRecipes.map((r) => ({ file: r.image, width: 400, height: 400, colors: r.colors, title: r.na })),
  ...articleImages.map((a) => ({ file: a.file, width: 690, height: 388, colors: a.colors, title: a.title })),
];

async function main(): Promise<void> {
  mkdirSync(mediaDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: localhost, answered here without a server.
    await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body></body>' }));
    await page.goto('http://localhost/');
    // Has to follow `goto`, because navigation discards a page's globals and `window.velmoraMedia`
    // would be gone.
    await page.addScriptTag({ content: readFileSync(path.join(here, 'media-canvas.js'), 'utf8') });

    // "npm run assets -- media" remakes every clip; MEDIA_CLIPS=video-11,video-12 only the named ones.
    const only = process.env.MEDIA_CLIPS?.split(',').filter(Boolean);
    // With the variable unset `only` is undefined and every clip passes. Names are compared whole
    // with `video.file`, without an extension, and one that matches no clip is passed over
    // silently.
    for (const video of sampleVideos.filter((v) => !only || only.includes(v.file))) {
      const spec = { ...CLIP_SIZE, fps: CLIP_FPS, bitrate: BITRATE, title: video.title, caption: video.caption, seconds: video.seconds, colors: video.colors };
      // The call is sent as source text. `JSON.stringify` turns the spec into a literal, so quotes
      // or line breaks in a title stay escaped, and `evaluate` waits for the promise that
      // `renderClip` returns.
      const clip = (await page.evaluate(`window.velmoraMedia.renderClip(${JSON.stringify(spec)})`)) as RenderedClip;
      const webm = muxWebm({
        ...CLIP_SIZE,
        durationMs: video.seconds * 1000,
        frames: clip.frames.map((f) => ({ data: Buffer.from(f.data, 'base64'), timeMs: f.timeMs, key: f.key })),
      });
      writeFileSync(path.join(mediaDir, `${video.file}.webm`), webm);
      writeFileSync(path.join(mediaDir, `${video.file}.png`), Buffer.from(clip.poster, 'base64'));
      console.log(`${video.file}.webm ${(webm.length / 1024).toFixed(1)} KB`);
    }
    // Naming clips skips the stills altogether, so a partial run rewrites only those clips and
    // their posters.
    for (const still of only ? [] : stills) {
      const png = (await page.evaluate(`window.velmoraMedia.renderStill(${JSON.stringify(still)})`)) as string;
      writeFileSync(path.join(mediaDir, `${still.file}.png`), Buffer.from(png, 'base64'));
      console.log(`${still.file}.png`);
    }
  } finally {
    // Also runs when a clip fails, so that no Chromium process is left behind.
    await browser.close();
  }
}

await main();
