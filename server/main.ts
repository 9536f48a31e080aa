/** Runs the stand-in timetable server: `npx tsx server/main.ts --port 8080`. */
import { startServer } from './app';
import { parseArgs, USAGE, UsageError } from './cli';

async function main(): Promise<void> {
  let options;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    // Only a usage mistake prints the help and exits with 2; any other error goes on to the catch
    // at the bottom, which exits with 1.
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\n${USAGE}\n`);
    process.exit(2);
  }
  if (options === null) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const { app, url } = await startServer(options);
  process.stdout.write(`Tevo stand-in timetable server: ${url}\n`);
  // The exit waits for the server to close. Each signal is handled once, so repeating it ends the
  // process at once.
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
