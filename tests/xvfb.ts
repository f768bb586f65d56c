import { spawn } from 'node:child_process';

export interface VirtualDisplay {
  display: string; // such as ":3"
  close: () => void;
}

/** Starts Xvfb on a display number it picks itself, big enough for a phone window at 2× scale. */
export function startXvfb(program: string): Promise<VirtualDisplay> {
  const server = spawn(program, ['-displayfd', '3', '-screen', '0', '2000x2000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errorText = '';
  server.stderr!.on('data', (chunk) => {
    errorText += chunk;
  });
  return new Promise((resolve, reject) => {
    server.stdio[3]!.on('data', (chunk) => {
      resolve({ display: `:${String(chunk).trim()}`, close: () => server.kill() });
    });
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it was ready: ${errorText}`)));
  });
}
