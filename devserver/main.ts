/**
 * Runs the local school server from the command line:
 *   tsx devserver/main.ts --port 8787 [--host 127.0.0.1] [--static dist/demo] [--name "Pellmoor East"] [--quiet]
 */
import { resolve } from 'node:path';

import { startSchoolServer, type SchoolServerOptions } from './school_server';
import { stopOnSignals } from './signals';

/**
 * An option that is not given stays undefined in the result, apart from `quiet`, and a flag given
 * twice keeps its last value.
 */
function parseArgs(argv: readonly string[]): SchoolServerOptions & { quiet: boolean } {
  const out: SchoolServerOptions & { quiet: boolean } = { quiet: false };
  for (let i = 0; i < argv.length; i++) {
    // The capture group keeps everything after the first "=": "--name=a=b" gives "--name" and
    // "a=b". Without "=", `inline` is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Reading a separate value moves `i` past it, so a case must call this once at most, and
    // `--quiet` not at all, or the next flag would be swallowed.
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535');
        out.port = port;
        break;
      }
      case '--host':
        out.host = value();
        break;
      case '--static':
        // Made absolute against the directory the command was started in.
        out.staticDir = resolve(value());
        break;
      case '--name':
        out.name = value();
        break;
      case '--quiet':
        out.quiet = true;
        break;
      default:
        throw new Error(`unknown argument ${argv[i]}`);
    }
  }
  return out;
}

async function main(): Promise<void> {
  // `quiet` is split off because it merely decides whether a `log` function is passed on.
  const { quiet, ...options } = parseArgs(process.argv.slice(2));
  const server = await startSchoolServer({
    ...options,
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`School server "${server.name}" ready at ${server.url}`);
  if (options.staticDir) console.log(`Serving the web app from ${options.staticDir}`);
  stopOnSignals(() => server.close());
}

// A bad argument throws inside the async `main`, so it too arrives here as a rejection and ends
// with its message and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
