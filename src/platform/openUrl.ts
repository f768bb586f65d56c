export type WindowOpener = (url: string) => void;

function browserOpener(url: string): void {
  window.open(url, '_blank', 'noopener');
}

let opener: WindowOpener = browserOpener;

/** The parsed address when it is one we may open outside the app (`https:` only), else undefined. */
function openableUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens `url` in a new browsing context with no link back to us; anything not `https:` is ignored. */
export function openOutside(url: string): void {
  const safe = openableUrl(url);
  if (!safe) return;
  try {
    opener(safe);
  } catch {
    // A blocked pop-up opens nothing, and says nothing.
  }
}

/** For tests: `undefined` restores `window.open`. */
export function setWindowOpenerForTesting(replacement: WindowOpener | undefined): void {
  opener = replacement ?? browserOpener;
}
