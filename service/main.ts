import { buildServer } from './app';

const started = Date.now();
const service = buildServer();
const address = await service.listen();
console.log(`Velmora is running: open ${address}/ (started in ${Date.now() - started} ms)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.close().finally(() => process.exit(0));
  });
}
