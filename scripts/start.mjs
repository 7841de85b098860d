// npm start: install what is missing, build the app when stale, start the service.
import { ensureBuild, ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
ensureBuild();
process.exit(run('npx', ['tsx', 'service/main.ts']));
