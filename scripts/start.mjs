// `npm start`: builds the game and serves the build, in one process, so whatever stops it (Ctrl+C,
// a process manager, `kill`) stops the server too. package.json runs it with `exec`: npm hands a
// signal to the shell it runs the script in, and a shell that waited for node would end alone.
//
//   --port <n>        serve on another port than 4173
//   --host [address]  listen on every address (or the one given), to open it from a phone on the
//                     same network
//   --outDir <dir>    build into <dir> and serve it, in place of dist/
import { constants } from 'node:os';
import { build, preview } from 'vite';

const usage = 'Usage: npm start -- [--port <n>] [--host [address]] [--outDir <dir>]';

/** The options a user gave, as `--name value` or `--name=value`. */
function optionsFrom(args) {
  const options = {};
  for (let i = 0; i < args.length; i++) {
    const given = args[i];
    const equals = given.indexOf('=');
    const name = equals < 0 ? given : given.slice(0, equals);
    let value = equals < 0 ? undefined : given.slice(equals + 1);
    if (value === undefined && args[i + 1] !== undefined && !args[i + 1].startsWith('-')) value = args[++i];
    if (name === '--host') options.host = value ?? true;
    else if (name === '--port' && /^\d+$/.test(value ?? '')) options.port = Number(value);
    else if (name === '--outDir' && value) options.outDir = value;
    else throw new Error(`Not an option of npm start: ${given}\n${usage}`);
  }
  return options;
}

let options;
try {
  options = optionsFrom(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const { outDir, port, host } = options;
const buildOptions = outDir === undefined ? {} : { outDir };

await build({ build: buildOptions });
const server = await preview({
  build: buildOptions,
  preview: { ...(port !== undefined && { port }), ...(host !== undefined && { host }) },
});
server.printUrls();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    await server.close();
    process.exit(128 + constants.signals[signal]);
  });
}
