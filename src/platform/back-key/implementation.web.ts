// Escape stands in for the back key on a desktop.

/** Makes each press of the device's own back keys call `press`; false while there is nothing to listen to. */
export function listenForBackKeys(press: () => boolean): boolean {
  if (typeof document === 'undefined') return false;
  document.addEventListener('keydown', (event: KeyboardEvent) => {
    if ((event.key !== 'Escape' && event.key !== 'Esc') || event.isComposing) return;
    if (press()) {
      event.preventDefault();
      event.stopPropagation();
    }
  });
  return true;
}
