export { BackArrowDrawing } from './back-arrow';
export { CameraDrawing } from './camera';
export { CheckDrawing } from './check';
export { ChevronDownDrawing } from './chevron';
export { CloseDrawing } from './close';
export { KeyOutlineDrawing } from './key-outline';
export { MenuDrawing } from './menu';
export { TiltBottomDrawing, TiltLeftDrawing, TiltRightDrawing, TiltTopDrawing } from './tilt-arrows';
