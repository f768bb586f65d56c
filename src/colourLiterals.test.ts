/*
 * Keeps colours in one place by searching the source text, not by running the app. The first test
 * walks `src` and lists each colour literal outside the palette module; the second compares the
 * colours in the page and the manifest, which cannot import the palette, with its values. The
 * paths are relative, so the tests must run from the project's root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lightColours } from './Model/colours';

const paletteModule = 'Model/colours.ts';
/**
 * The g flag makes match return every literal in a file. A "#" followed by three to eight hex
 * digits counts wherever it stands, so an id such as #face would be reported too.
 */
const colourLiteral = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colours', () => {
  it('are written in the palette module only', () => {
    const found = sources('src').flatMap((path) => {
      const name = relative('src', path);
      if (name === paletteModule) return [];
      return (readFileSync(path, 'utf8').match(colourLiteral) ?? []).map((literal) => `${name}: ${literal}`);
    });
    expect(found).toEqual([]);
  });

  it('of the page before its script runs and of the installed app are the palette’s', () => {
    const page = readFileSync('index.html', 'utf8');
    const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8'));
    // The optional steps turn a missing tag into undefined, which fails the comparison with a
    // readable message instead of throwing.
    expect(page.match(/name="theme-color" content="([^"]+)"/)?.[1]?.toUpperCase()).toBe(
      lightColours.themeColor,
    );
    expect(manifest.theme_color.toUpperCase()).toBe(lightColours.themeColor);
    expect(manifest.background_color.toUpperCase()).toBe(lightColours.background);
  });
});
