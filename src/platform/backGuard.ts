/**
 * Routes the browser's back (Android back gesture, back button, Alt+Left) to the app: one guard
 * entry sits above the page's own history entry, and each time it is used up it is put back and
 * the app's back action runs instead of the browser leaving the game.
 */
export function installBackGuard(onBack: () => void): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    // Added on a user gesture, so the browser does not skip it as an entry without activation.
    history.pushState({ backGuard: true }, '');
  };
  const onPopState = () => {
    if (!armed) return;
    history.pushState({ backGuard: true }, '');
    onBack();
  };
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener('keydown', arm, true);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('pointerdown', arm, true);
    window.removeEventListener('keydown', arm, true);
    window.removeEventListener('popstate', onPopState);
  };
}
