/**
 * What the system back closes before the screen: the open dialogs and lists, newest first, as on a
 * phone, where back dismisses a dialog and leaves the screen beneath it as it was.
 */
const layers: (() => void)[] = [];

/** Makes `dismiss` the back action while a layer is open; call the returned function when it closes. */
export function openBackLayer(dismiss: () => void): () => void {
  layers.push(dismiss);
  return () => {
    const index = layers.lastIndexOf(dismiss);
    if (index >= 0) layers.splice(index, 1);
  };
}

/** Dismisses the newest open layer; false when none is open. */
export function dismissBackLayer(): boolean {
  const dismiss = layers[layers.length - 1];
  dismiss?.();
  return dismiss !== undefined;
}
