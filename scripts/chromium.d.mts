/*
 * Lets TypeScript callers pass the phone settings straight to playwright-core as context options,
 * read-only at the top level.
 */
import type { BrowserContextOptions } from 'playwright-core';

export function findChromium(): string | undefined;
export function requireChromium(): string;
export const phone: Readonly<BrowserContextOptions>;
