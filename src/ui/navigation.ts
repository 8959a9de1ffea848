import type { NavigationHistory, Route, RouteProps } from '../core/routes';
import { Navigation } from '../platform/navigator';
import type { NavigatorOptions } from '../platform/navigator/types';
import { getOS } from '../platform/os';

// Every change of screen goes through these helpers, so that each kind of
// presentation looks the same on each platform. A route names its screen's
// props (`RouteProps`): what an opener hands over is checked against them.

export const CenterStack = 'CenterStack';

/** The passProps a route takes; a route without props takes an empty record only. */
export type PassPropsOf<R extends Route> = R extends Route
  ? keyof RouteProps[R] extends never
    ? Record<string, never>
    : RouteProps[R]
  : never;

/** `passProps` may be left out where every prop of the screen is optional. */
type PassPropsField<P> = Record<never, never> extends P ? { passProps?: P } : { passProps: P };

type Opening<R extends Route> = {
  name: R;
  options?: NavigatorOptions;
  history?: NavigationHistory;
} & PassPropsField<PassPropsOf<R>>;

/** A request about the calling screen itself. */
export type ScreenRequest = { componentId: string; history?: NavigationHistory };

export type PushRequest<R extends Route> = Opening<R> & ScreenRequest;

export type ModalRequest<R extends Route> = Opening<R> & {
  /** The new screen's componentId, for an opener that dismisses it itself; one is made up otherwise. */
  id?: string;
  isTransparent?: boolean;
};

export type OverlayRequest<R extends Route> = Opening<R> & { isTransparent?: boolean };

/** Routes whose screen takes no props, as the side menu's right-hand screen. */
export type RouteWithoutProps = { [R in Route]: keyof RouteProps[R] extends never ? R : never }[Route];

export type SideMenuRequest<R extends Route> = Opening<R> & { sideMenu: RouteWithoutProps };

/** Routes the side menu opens in the centre stack: their screens are told so by `launchFromMenu`. */
export type MenuRoute = { [R in Route]: 'launchFromMenu' extends keyof RouteProps[R] ? R : never }[Route];

export type CenterViewRequest<R extends MenuRoute> = {
  name: R;
  /** `launchFromMenu` is added by the helper. */
  passProps?: Omit<RouteProps[R], 'launchFromMenu'>;
  options?: NavigatorOptions;
  history?: NavigationHistory;
};

export type ToggleSideMenuRequest = ScreenRequest & { visible?: boolean };

/** The options of a new modal or overlay: a copy of the caller's, never the record itself. */
export function modalOptions(options: NavigatorOptions | undefined, isTransparent = false): NavigatorOptions {
  const result: NavigatorOptions = { ...(options ?? {}) };
  result.modalPresentationStyle = getOS() === 'ios' ? 'fullScreen' : 'none';
  if (isTransparent) {
    result.modalPresentationStyle = 'overCurrentContext';
    result.layout = { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' };
  }
  return result;
}

export function push<R extends Route>(request: PushRequest<R>): void {
  void Navigation.push(request.componentId, {
    component: { name: request.name, passProps: request.passProps ?? {}, options: request.options ?? {} },
  });
}

export function pop(request: ScreenRequest): void {
  void Navigation.pop(request.componentId);
}

export function showModal<R extends Route>(request: ModalRequest<R>): void {
  void Navigation.showModal({
    stack: {
      children: [
        {
          component: {
            id: request.id,
            name: request.name,
            passProps: request.passProps ?? {},
            options: modalOptions(request.options, request.isTransparent),
          },
        },
      ],
    },
  });
}

export function showOverlay<R extends Route>(request: OverlayRequest<R>): void {
  void Navigation.showOverlay({
    component: {
      name: request.name,
      passProps: request.passProps ?? {},
      options: modalOptions(request.options, request.isTransparent),
    },
  });
}

export function dismissModal(request: ScreenRequest): void {
  void Navigation.dismissModal(request.componentId);
}

export function dismissOverlay(request: ScreenRequest): void {
  void Navigation.dismissOverlay(request.componentId);
}

export function sideMenu<R extends Route>(request: SideMenuRequest<R>): void {
  void Navigation.showModal({
    sideMenu: {
      center: {
        stack: {
          id: CenterStack,
          children: [
            {
              component: {
                name: request.name,
                passProps: request.passProps ?? {},
                options: modalOptions(request.options),
              },
            },
          ],
        },
      },
      right: { component: { name: request.sideMenu } },
    },
  });
}

export function toggleSideMenu(request: ToggleSideMenuRequest): void {
  Navigation.mergeOptions(request.componentId, {
    sideMenu: { right: { visible: request.visible ?? true } },
  });
}

export function changerCenterView<R extends MenuRoute>(request: CenterViewRequest<R>): void {
  void Navigation.setStackRoot(CenterStack, {
    component: {
      name: request.name,
      passProps: { ...(request.passProps ?? {}), launchFromMenu: true },
      options: request.options ?? {},
    },
  });
}
