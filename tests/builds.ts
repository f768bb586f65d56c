import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** The game built as deployed, offline worker included, with `settings` set, into a folder of its own. */
export async function buildWith(settings: Record<string, string>): Promise<string> {
  const site = mkdtempSync(join(tmpdir(), 'switches-build-'));
  const testEnv = process.env.NODE_ENV;
  Object.assign(process.env, settings);
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir: site, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
    process.env.NODE_ENV = testEnv;
  }
  return site;
}
