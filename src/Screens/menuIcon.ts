/** The menu's icon, beside the game's name. */
export const menuIconUrl = 'assets/ico.png';

/** The longest the menu waits for its icon: a menu without it is still the menu. */
const iconWaitMs = 1000;

/**
 * Fetches and decodes the icon, so that the menu, drawn once this settles, shows it in its first
 * frame rather than an empty box. Never rejects.
 */
export function preloadMenuIcon(): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const icon = new Image();
  icon.src = menuIconUrl;
  const decoded = icon.decode().catch(() => {});
  return Promise.race([decoded, new Promise<void>((done) => setTimeout(done, iconWaitMs))]);
}
