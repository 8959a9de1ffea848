// stand-in until the screen lands
import type { RouteProps, ScreenOrderPicturesSendingWithProgress } from '../app/routes';

export function OrderPicturesSendingWithProgress(
  _props: RouteProps[typeof ScreenOrderPicturesSendingWithProgress],
) {
  return null;
}
