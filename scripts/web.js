#!/usr/bin/env node
// @ts-check
// Quick start: export the web build and serve it.
//
//   npm run web                  build into dist/, then serve it on http://127.0.0.1:8081
//   npm run web -- --no-build    serve the dist/ already built
//   PORT=3000 npm run web        another port
//   HOST=0.0.0.0 npm run web     listen on every interface (to open it from a phone on the LAN)
'use strict';

const net = require('node:net');

const { startStaticServer } = require('./static_server');
const { buildWeb } = require('./web_build');
const { DIST_DIR, assertWebBuilt } = require('./web_dist');

const USAGE = `Usage: npm run web [-- --no-build]

Exports the web build into dist/ and serves it.
  --no-build   serve the existing dist/ without exporting again
Environment:
  PORT   port to listen on (default 8081)
  HOST   address to listen on (default 127.0.0.1; 0.0.0.0 for every interface)`;

/**
 * @param {string | undefined} text
 */
function parsePort(text) {
  if (text === undefined || text === '') return 8081;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/**
 * @param {unknown} error
 * @param {string} host
 * @param {number} port
 */
function describeListenError(error, host, port) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE') {
    return (
      `Port ${port} on ${host} is already in use. Stop the program using it, ` +
      `or choose another port: PORT=${port === 8081 ? 8082 : 8081} npm run web`
    );
  }
  if (code === 'EACCES')
    return `Not allowed to listen on port ${port}: choose a port above 1023 with PORT=...`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `HOST=${host} is not an address of this machine`;
  return `Cannot listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Fails before a long build rather than after it when the port is taken.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<void>}
 */
function checkPortFree(host, port) {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const unknown = args.filter((arg) => arg !== '--no-build');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')}\n\n${USAGE}`);

  const host = process.env.HOST || '127.0.0.1';
  const port = parsePort(process.env.PORT);

  try {
    await checkPortFree(host, port);
  } catch (error) {
    throw new Error(describeListenError(error, host, port));
  }
  if (!args.includes('--no-build')) await buildWeb();
  assertWebBuilt();

  let server;
  try {
    server = await startStaticServer({ root: DIST_DIR, host, port });
  } catch (error) {
    throw new Error(describeListenError(error, host, port));
  }
  const running = server;
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Veskor is running at ${running.url} (Ctrl+C to stop)`);
  console.log(
    'A browser that opened an earlier build starts it once more from its offline copy and ' +
      'fetches this one; the start or reload after that runs this build.',
  );
}

main().catch((error) => {
  console.error(`npm run web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
