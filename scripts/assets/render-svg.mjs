// Renders SVG drawings to PNG files with Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium.mjs';

/** The pixel size an SVG declares in its `width` and `height` attributes. */
function sizeOf(svg) {
  const match = /width="(\d+)" height="(\d+)"/.exec(svg);
  if (!match) throw new Error('an SVG without width and height');
  return { width: Number(match[1]), height: Number(match[2]) };
}

/**
 * Writes each `[path, svg]` pair as a PNG of the SVG's own size with a transparent background;
 * `path` is relative to `outDir`. Returns the number of files written.
 */
export async function renderSvgsToPng(outDir, files) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const [path, svg] of files) {
      const size = sizeOf(svg);
      await page.setViewportSize(size);
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const target = join(outDir, path);
      mkdirSync(dirname(target), { recursive: true });
      await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, ...size } });
    }
    return files.length;
  } finally {
    await browser.close();
  }
}
