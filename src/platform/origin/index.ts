// Where the app is served from: the base of the default service addresses.
export { appOrigin } from './implementation';
