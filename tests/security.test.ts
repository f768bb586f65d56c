/*
 * Checks the Content Security Policy in two ways: as text in the built page, and as a browser
 * enforces it. The first suite reads dist/index.html while the tests are being collected, so a
 * build must exist before this runs; it takes the policy from the meta tag and recomputes the
 * script and style hashes from the same HTML. A further test searches the sources for ways of
 * inserting HTML. The second suite opens the game and attempts three things the policy has to
 * stop.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeInBrowser, usePhone } from './browser';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the built page', () => {
  const html = readFileSync('dist/index.html', 'utf8');
  const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';

  it('carries a strict Content Security Policy', () => {
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        // For "object-src 'none'" the name becomes object-src and the value 'none'; several
        // sources are joined again with single spaces.
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives['default-src']).toBe("'self'");
    // After 'self' the pattern admits sha256 hashes and nothing else, so a host name or a wildcard
    // fails here.
    expect(directives['script-src']).toMatch(/^'self'( 'sha256-[\w+/=]+')*$/);
    expect(directives['connect-src']).toBe("'self'");
    expect(directives['object-src']).toBe("'none'");
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
  });

  it('allows exactly its own inline scripts, each by its hash', () => {
    // The hash covers the exact text between the tags, whitespace included, because that is what
    // the browser hashes.
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      ([, body]) => `'sha256-${createHash('sha256').update(body!).digest('base64')}'`,
    );
    // The opening tags are counted separately, so a script whose end the pattern above did not
    // find shows up as a difference.
    expect(html.match(/<script(?![^>]*\bsrc=)[^>]*>/g)?.length ?? 0).toBe(inline.length);
    // Order counts too: the hashes must stand in the policy as the scripts stand in the page.
    expect(policy.match(/script-src ([^;]+)/)![1]!.match(/'sha256-[^']+'/g) ?? []).toEqual(inline);
  });

  it('allows its inline styles by their hashes, and no other', () => {
    const blocks = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((match) => match[1]!);
    expect(blocks.length).toBeGreaterThan(0);
    const hashes = blocks.map(
      (css) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
    );
    expect(policy).toMatch(/style-src [^;]+/);
    expect(policy.match(/style-src ([^;]+)/)![1]!.trim()).toBe(["'self'", ...hashes].join(' '));
  });

  it('no source ever inserts text as HTML', () => {
    const offenders = sourceFiles('src').filter((file) =>
      /dangerouslySetInnerHTML|innerHTML|outerHTML|insertAdjacentHTML|document\.write/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(offenders).toEqual([]);
  });
});

describeInBrowser('the policy in force', () => {
  const phone = usePhone();

  it('refuses inline script, code from strings and connections to other origins', async () => {
    const { page } = await phone.open();
    await page.getByRole('button', { name: 'English' }).waitFor();
    const outcome = await page.evaluate(async () => {
      const ran: string[] = [];
      const mark = (what: string) => () => ran.push(what);
      Object.assign(window, { markInline: mark('inline'), markString: mark('string') });
      const script = document.createElement('script');
      script.textContent = 'markInline()';
      // An inline script runs as it is appended, so its mark would already be recorded before the
      // timers below are set.
      document.body.append(script);
      // biome-ignore lint/suspicious/noExplicitAny: a string handler is what the policy must refuse
      (setTimeout as any)('markString()', 0);
      // Timers of one delay run in the order set: had the string's run, it would have by now.
      await new Promise((done) => setTimeout(done, 0));
      let fetched = false;
      try {
        await fetch('https://elsewhere.example/');
        fetched = true;
      } catch {
        // refused by the policy
      }
      return { ran, fetched };
    });
    expect(outcome).toEqual({ ran: [], fetched: false });
  });
});
