export { BackArrowDrawing } from './back-arrow';
export { CheckDrawing } from './check';
export { CloseDrawing } from './close';
export { MenuDrawing } from './menu';
