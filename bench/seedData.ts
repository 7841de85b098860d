// Writes the demo world into a data folder and exits: the measured service then starts on a folder seeded
// before, as a service does on every start but the first.
import { buildServer } from '../service/app';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: seedData.ts <data folder>');
const service = buildServer({ dataDir, host: '127.0.0.1', port: 0, printOutbox: false, appDir: dataDir });
await service.app.ready();
await service.close();
