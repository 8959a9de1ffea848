export { setWindowSize } from '../platform/window/test-window';
