// npm run assets [-- iconfont images home-images login-images account-images media]: redraws the committed pictures,
// the icon font and the seed's sample media. Without names it runs every generator, in this order.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const GENERATORS = {
  iconfont: 'build-iconfont.mjs',
  images: 'draw-images.mjs',
  'home-images': 'draw-home-images.mjs',
  'login-images': 'draw-login-images.mjs',
  'video-images': 'draw-video-images.mjs',
  'feed-images': 'draw-feed-images.mjs',
  'expert-images': 'draw-expert-images.mjs',
  'growth-images': 'draw-growth-images.mjs',
  'account-images': 'draw-account-images.mjs',
  'user-center-images': 'draw-user-center-images.mjs',
  'vaccine-images': 'draw-vaccine-images.mjs',
  'wiki-images': 'draw-wiki-images.mjs',
  'dictionary-images': 'draw-dictionary-images.mjs',
  'message-images': 'draw-message-images.mjs',
  'article-images': 'draw-article-images.mjs',
  'pay-images': 'draw-pay-images.mjs',
  'live-page-images': 'draw-live-page-images.mjs',
  media: 'make-media.ts',
  'video-expert-images': 'draw-video-expert-images.mjs',
  'live-images': 'draw-live-images.mjs',
  'foretell-images': 'draw-foretell-images.mjs',
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in GENERATORS));
if (unknown.length) {
  console.error(`unknown generator "${unknown.join(', ')}"; choose from ${Object.keys(GENERATORS).join(', ')}`);
  process.exit(2);
}

for (const name of asked.length ? asked : Object.keys(GENERATORS)) {
  const file = fileURLToPath(new URL(GENERATORS[name], import.meta.url));
  console.log(`== ${name} ==`);
  // tsx runs the TypeScript generator and the plain modules alike.
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`${name}: exited with ${status}`);
    process.exit(status ?? 1);
  }
}
