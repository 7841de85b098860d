/*
 * Builds the service, listens, and closes it on SIGINT or SIGTERM before exiting; a StartupError
 * prints only its message and exits with 1, while other build errors are rethrown.
 */
import { buildServer, type Service } from './app';
import { StartupError } from './secrets';

const started = Date.now();
let service: Service;
try {
  service = buildServer();
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const address = await service.listen();
console.log(`Velmora is running: open ${address}/ (started in ${Date.now() - started} ms)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.close().finally(() => process.exit(0));
  });
}
