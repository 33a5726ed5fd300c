#!/usr/bin/env node
// Starts the backend double:
//   node devserver/index.mjs [--port 5055] [--static dist] [--host 0.0.0.0]
import { parseArgs } from 'node:util';
import { startDevServer } from './server.mjs';

/**
 * The command line wins over DEVSERVER_PORT, which wins over 5055.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEVSERVER_PORT ?? '5055' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
  },
});

const port = Number(values.port);
// Number turns text such as "50x" into NaN, which fails the integer test, while 0 passes. A bad
// port exits with 2, a failed start with 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

try {
  const server = await startDevServer({ port, host: values.host, staticDir: values.static });
  console.log(`Backend double listening on ${server.url}`);
  // The process exits only once close() has resolved. Since each handler runs once, a repeated
  // signal gets Node's default handling and ends the process.
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(`Backend double failed to start: ${err.message}`);
  process.exit(1);
}
