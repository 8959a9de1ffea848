import { Navigation } from '../platform/navigator';
import type { NavigatorOptions, Props } from '../platform/navigator/types';
import { getOS } from '../platform/os';

// Every change of screen goes through these helpers, so that each kind of
// presentation looks the same on each platform.

export const CenterStack = 'CenterStack';

export interface NavigationRequest {
  componentId?: string;
  history?: Props;
  name?: string;
  passProps?: Props;
  options?: NavigatorOptions;
  isTransparent?: boolean;
  sideMenu?: string;
  visible?: boolean;
}

function requireName(request: NavigationRequest): string {
  if (!request.name) throw new Error('Navigation: no route given');
  return request.name;
}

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

export function push(request: NavigationRequest): void {
  void Navigation.push(request.componentId ?? '', {
    component: {
      name: requireName(request),
      passProps: request.passProps ?? {},
      options: request.options ?? {},
    },
  });
}

export function pop(request: NavigationRequest): void {
  void Navigation.pop(request.componentId ?? '');
}

export function showModal(request: NavigationRequest): void {
  void Navigation.showModal({
    stack: {
      children: [
        {
          component: {
            name: requireName(request),
            passProps: request.passProps ?? {},
            options: modalOptions(request.options, request.isTransparent),
          },
        },
      ],
    },
  });
}

export function showOverlay(request: NavigationRequest): void {
  void Navigation.showOverlay({
    component: {
      name: requireName(request),
      passProps: request.passProps ?? {},
      options: modalOptions(request.options, request.isTransparent),
    },
  });
}

export function dismissModal(request: NavigationRequest): void {
  void Navigation.dismissModal(request.componentId ?? '');
}

export function dismissOverlay(request: NavigationRequest): void {
  void Navigation.dismissOverlay(request.componentId ?? '');
}

export function sideMenu(request: NavigationRequest): void {
  if (!request.sideMenu) throw new Error('Navigation: no side menu route given');
  void Navigation.showModal({
    sideMenu: {
      center: {
        stack: {
          id: CenterStack,
          children: [
            {
              component: {
                name: requireName(request),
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

export function toggleSideMenu(request: NavigationRequest): void {
  Navigation.mergeOptions(request.componentId ?? '', {
    sideMenu: { right: { visible: request.visible ?? true } },
  });
}

export function changerCenterView(request: NavigationRequest): void {
  void Navigation.setStackRoot(CenterStack, {
    component: {
      name: requireName(request),
      passProps: { ...(request.passProps ?? {}), launchFromMenu: true },
      options: request.options ?? {},
    },
  });
}
