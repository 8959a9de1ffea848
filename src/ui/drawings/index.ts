export { BackArrowDrawing } from './back-arrow';
export { CheckDrawing } from './check';
export { ChevronDownDrawing } from './chevron';
export { CloseDrawing } from './close';
export { MenuDrawing } from './menu';
