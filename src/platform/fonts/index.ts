// Font names for styles. The page declares the app's fonts under fixed family names, as a native
// build bundles them; in the browser each name is followed by a generic family, so that a text
// drawn before its font has arrived is in a sans-serif face, not the browser's serif.

export const fontStack = (family: string): string => `${family}, sans-serif`;
