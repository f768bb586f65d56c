interface GuardState {
  backGuard: number; // the entry's place above the page's first entry (0)
}

const placeOf = (state: unknown): number | undefined => {
  const place = (state as Partial<GuardState> | null)?.backGuard;
  return typeof place === 'number' ? place : undefined;
};

/**
 * Routes the browser's back (Android back gesture, back button, Alt+Left) to the app: a guard entry
 * sits above the page's own history entry, and each time the browser goes back below the entry it
 * was on, the app's back action runs instead of the browser leaving the game. Every entry is
 * numbered, so going forward, or a new #fragment typed into the address bar, is told from a back.
 */
export function installBackGuard(onBack: () => void): () => void {
  let place = placeOf(history.state) ?? 0;
  if (place === 0) history.replaceState({ backGuard: 0 } satisfies GuardState, '');
  let armed = false;
  const push = () => {
    place++;
    history.pushState({ backGuard: place } satisfies GuardState, '');
  };
  const arm = () => {
    if (armed) return;
    armed = true;
    // Added on a user gesture, so the browser does not skip it as an entry without activation.
    push();
  };
  const onPopState = (event: PopStateEvent) => {
    const reached = placeOf(event.state);
    if (reached === undefined) {
      // An entry the page did not make: a fragment navigation, one place above the last.
      place++;
      history.replaceState({ backGuard: place } satisfies GuardState, '');
      return;
    }
    const wentBack = reached < place;
    place = reached;
    if (!wentBack || !armed) return;
    if (place === 0) push();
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
