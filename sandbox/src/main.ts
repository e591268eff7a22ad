import { buildSandbox } from './server';

/** Starts the sandbox on SANDBOX_PORT (default 8787) until the process is stopped. */
const started = Date.now();
const app = await buildSandbox({ logger: process.env.SANDBOX_LOG === '1' });
console.log(`ZUVO sandbox listening on ${app.sandbox.origin} (started in ${Date.now() - started} ms); demo inputs: ${app.sandbox.origin}/__seeds`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
