// Where the app is served from. In the browser build the fakes share the
// app's origin, so the default service addresses are taken from it.
export function appOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://localhost:5173';
}
