/** The splash index.html draws, while it is on the page. */
export const launchNode = (): { remove(): void } | null =>
  typeof document === 'undefined' ? null : document.getElementById('launch-screen');
