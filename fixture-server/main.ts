// Command line: tsx fixture-server/main.ts [--port 8710] [--web dist] [--quiet]
import path from 'node:path';

import { type FixtureServer, type FixtureServerOptions, startFixtureServer } from './server';

interface CliOptions {
  port: number;
  webRoot?: string;
  quiet: boolean;
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { port: 8710, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" alone, since the captured rest may contain more: "--web=a=b" gives
    // "--web" and "a=b".
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    // Without an inline value this takes the next argument and advances i, so the loop does not
    // read it again as an option. Call it once per option.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const text = value();
        const port = Number(text);
        // "abc" becomes NaN and "80.5" is not an integer, so both are refused; 0 is accepted.
        if (!Number.isInteger(port) || port < 0 || port > 65535) {
          throw new Error(`--port: "${text}" is not a port number`);
        }
        options.port = port;
        break;
      }
      case '--web':
        options.webRoot = path.resolve(value());
        break;
      case '--quiet':
        options.quiet = true;
        break;
      default:
        throw new Error(`unknown option ${arg} (use --port N, --web DIR, --quiet)`);
    }
  }
  return options;
}

/**
 * Starts the fixture server, prints the lines `announce` makes of it, and closes it and exits
 * on SIGINT or SIGTERM. Shared by this command and the demo (scripts/serve-demo.ts).
 */
export async function serveUntilSignal(
  options: FixtureServerOptions,
  announce: (server: FixtureServer) => string[],
): Promise<FixtureServer> {
  const server = await startFixtureServer(options);
  // Printed after the server has started, so a process waiting for the address can connect as soon
  // as it reads it.
  for (const line of announce(server)) console.log(line);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // With once, a repeated signal of the same kind meets Node's default handling and ends the
  // process even if close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    // Status 2 marks bad options; a failure to start ends with 1 below.
    process.exit(2);
  }
  await serveUntilSignal(
    {
      port: options.port,
      webRoot: options.webRoot,
      log: options.quiet ? undefined : (line) => console.log(line),
    },
    (server) => [
      `fixture server listening on ${server.url}`,
      ...(options.webRoot ? [`serving web app from ${options.webRoot}`] : []),
    ],
  );
}

// Lets tests and other scripts import the functions above without starting a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
