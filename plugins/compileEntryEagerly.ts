import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chromium's hint that every function of a script runs at load: it then compiles them all while
 * the file streams in, off the main thread. Nearly all of the entry runs at start, and compiling
 * each function at its first call made the first render one long task. Other engines read a comment.
 */
export const compileAllHint = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of the entry chunk, where it covers every function after it. It
 * goes into the written file: minifying drops comments, and the build adds a line of its own at
 * the top after every hook that could. The offline cache's list is made later, from these files.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = join(options.dir ?? 'dist', file.fileName);
        writeFileSync(path, `${compileAllHint}\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}
