// Generates the demo world's sample clips and pictures into media/ (run once; the files are committed):
//   npx tsx service/seed/content/make-media.ts
// Frames are drawn on a canvas and encoded to VP8 by Chromium's WebCodecs; the WebM file is written here.
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { muxWebm } from './webm';
import { CLIP_FPS, CLIP_SIZE, sampleVideos } from './videos';
import { sampleRecipes } from './foods';
import { sampleForetells } from './foretells';
import { articleImages } from './images';

/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's own URL; output
 * lands beside the script whatever the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const mediaDir = path.join(here, 'media');
/**
 * WebCodecs counts bitrate in bits per second, so ten seconds of video aim at about 112,500 bytes.
 * Raising this or lengthening a clip brings it nearer the 153,600-byte limit in the seed test.
 */
const BITRATE = 90_000;

/**
 * CHROMIUM_PATH wins and is returned without a check, so a wrong path only shows at launch.
 * Otherwise the first executable named `chromium` on PATH is taken.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Frame data and poster travel as base64 text, because results of `page.evaluate` are serialised
 * on their way out of the browser.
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

/**
 * Brings three sample lists to one shape so a single loop can draw them. Where recipes share a
 * stem, the later drawing is the one left on disk.
 */
const stills: StillSpec[] = [
  ...sampleForetells.map((f) => ({ file: f.poster, width: 540, height: 720, colors: f.colors, title: f.title })),
  ...sampleRecipes.map((r) => ({ file: r.image, width: 400, height: 400, colors: r.colors, title: r.na })),
  ...articleImages.map((a) => ({ file: a.file, width: 690, height: 388, colors: a.colors, title: a.title })),
];

async function main(): Promise<void> {
  mkdirSync(mediaDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: localhost, answered here without a server.
    await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body></body>' }));
    await page.goto('http://localhost/');
    // Has to run after the navigation, which would discard it, and before the calls below that use
    // `window.velmoraMedia`.
    await page.addScriptTag({ content: readFileSync(path.join(here, 'media-canvas.js'), 'utf8') });

    for (const video of sampleVideos) {
      const spec = { ...CLIP_SIZE, fps: CLIP_FPS, bitrate: BITRATE, title: video.title, caption: video.caption, seconds: video.seconds, colors: video.colors };
      // The spec is pasted into the expression as JSON, which quotes and escapes the titles so
      // that they form a valid literal.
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
    for (const still of stills) {
      const png = (await page.evaluate(`window.velmoraMedia.renderStill(${JSON.stringify(still)})`)) as string;
      writeFileSync(path.join(mediaDir, `${still.file}.png`), Buffer.from(png, 'base64'));
      console.log(`${still.file}.png`);
    }
  } finally {
    // Runs on failure too; otherwise an error in drawing would leave the Chromium process behind.
    await browser.close();
  }
}

// Importing this module starts the whole generation, so shared values belong in the sample files
// instead.
await main();
