/**
 * Builds the web app and serves it together with the local school server, on one origin:
 *   npm run demo            (DEMO_PORT=9000 npm run demo for another port)
 */
import { join } from 'node:path';

import { startSchoolServer, type SchoolServer } from '../devserver/school_server';
import { stopOnSignals } from '../devserver/signals';
import { ExportFailed, exportWeb, namesServers, projectRoot } from './web_export';

function demoPort(): number {
  const text = process.env.DEMO_PORT;
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = demoPort();
  const host = '127.0.0.1';
  const outputDir = join('dist', 'demo');
  // The real-time server listens on the next port, over plain WebSocket.
  const socketPort = port === 65535 ? port - 1 : port + 1;
  // The user's own server settings win; otherwise the app talks to the server that serves it.
  const env: NodeJS.ProcessEnv = namesServers() ? { ...process.env } : { ...process.env, PELLMOOR_SERVER_URL: `http://${host}:${port}` };
  if (!env.PELLMOOR_SOCKET_HOST) Object.assign(env, { PELLMOOR_SOCKET_HOST: host, PELLMOOR_SOCKET_PORT: String(socketPort), PELLMOOR_SOCKET_ENCRYPTED: 'false' });

  let server: SchoolServer | undefined;
  const exporting = new AbortController();
  stopOnSignals(async () => {
    exporting.abort();
    console.log('\nStopping the demo.');
    await server?.close();
  });

  console.log(`Exporting the web app into ${outputDir} …`);
  try {
    await exportWeb({ outputDir, env, signal: exporting.signal });
  } catch (error) {
    if (exporting.signal.aborted) return;
    throw error;
  }
  if (exporting.signal.aborted) return;

  server = await startSchoolServer({
    port,
    host,
    staticDir: join(projectRoot, outputDir),
    realtimePort: socketPort,
    // The app's own files would drown the calls worth watching.
    log: (line) => {
      if (line.includes(' /api/')) console.log(line);
    },
  });
  console.log(`School server "${server.name}" is serving the API and the app; live comments at ${server.realtime?.url}.`);
  console.log(`Open ${server.url} in a browser`);
  console.log('Ctrl-C stops the demo.');
}

main().catch((error: unknown) => {
  if (error instanceof ExportFailed) console.error(error.output);
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (code === 'EADDRINUSE') console.error(`The port is in use: stop what runs there or set DEMO_PORT.`);
  else console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
