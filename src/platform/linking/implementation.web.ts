/** Opens an address that may be opened: a web page in a tab of its own, mailto: or tel: in its app. */
export const openOutside = (url: string): void => {
  if (typeof window === 'undefined') return;
  // jsdom cannot navigate; the record is what tests look at.
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return;
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    // mailto: and tel: hand over to the mail or phone app; the page stays.
    window.location.assign(url);
  }
};
