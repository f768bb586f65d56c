import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

let started: { npm: ChildProcess; folder: string } | undefined;

/**
 * `npm start`, building into a folder of its own (the other suites serve dist/) and serving on a
 * port the system picks; gives the address it serves once it says so. npm leads a process group
 * of its own, so that whatever it leaves behind can be ended after the test.
 */
async function npmStart(): Promise<{ npm: ChildProcess; url: string }> {
  const folder = await mkdtemp(join(tmpdir(), 'npm-start-'));
  const npm = spawn('npm', ['start', '--', '--port', '0', '--outDir', folder], {
    detached: true,
    env: { ...process.env, NO_COLOR: '1' },
  });
  started = { npm, folder };
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      const served = /Local:\s+(http:\/\/\S+)/.exec(output);
      if (served) resolve(served[1]!);
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    npm.once('exit', () => reject(new Error(`npm start ended before it served:\n${output}`)));
  });
  return { npm, url };
}

function statusOf(url: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode);
    }).once('error', reject);
  });
}

function acceptsConnections(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

afterEach(async () => {
  if (!started) return;
  const { npm, folder } = started;
  started = undefined;
  try {
    process.kill(-npm.pid!, 'SIGKILL'); // anything of its group still running, when the test failed
  } catch {
    // the group has ended
  }
  await rm(folder, { recursive: true, force: true });
});

it.each(['SIGTERM', 'SIGINT'] as const)('npm start builds, serves, and stops whole at %s', async (signal) => {
  const { npm, url } = await npmStart();
  expect(await statusOf(url)).toBe(200);
  expect(await acceptsConnections(url)).toBe(true);
  const ended = once(npm, 'exit');
  npm.kill(signal);
  await ended;
  expect(await acceptsConnections(url), 'the server, after npm ended').toBe(false);
});
