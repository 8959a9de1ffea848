/*
 * Declares the shapes that callers and the navigator's views share. Layouts nest down to a
 * component, options can sit on a stack, a side menu or a component, and the `Navigator` calls
 * take layouts and options along with the ids they act on.
 */
import type { ComponentType } from 'react';

// The screen navigator: a tree of layouts (root stack, modal stacks,
// overlays, a side-menu layout) whose leaves are registered screens.

export type Props = Record<string, unknown>;

/**
 * The duration is in milliseconds. `ScreenView` jumps to `from` before sliding, so a `from` that
 * differs from the screen's current offset shows as a jump.
 */
export interface TranslationAnimation {
  from: number;
  to: number;
  duration: number;
}

export interface NavigatorOptions {
  layout?: { orientation?: string[]; backgroundColor?: string; componentBackgroundColor?: string };
  topBar?: { visible?: boolean; height?: number };
  modalPresentationStyle?: 'fullScreen' | 'none' | 'overCurrentContext' | 'pageSheet';
  animations?: {
    push?: { content?: { translationX?: TranslationAnimation } };
    pop?: { content?: { translationX?: TranslationAnimation } };
  };
  sideMenu?: { right?: { visible?: boolean } };
  /**
   * Lets unknown options through, which also means that a misspelled top-level name passes type
   * checking.
   */
  [key: string]: unknown;
}

export interface ComponentLayout {
  name: string;
  id?: string;
  /**
   * Spread before the screen's `componentId`, so a key of that name in here is overridden.
   */
  passProps?: Props;
  options?: NavigatorOptions;
}

export interface StackLayout {
  id?: string;
  children: { component: ComponentLayout }[];
  options?: NavigatorOptions;
}

export interface SideMenuLayout {
  center: { stack: StackLayout };
  right: { component: ComponentLayout };
  options?: NavigatorOptions;
}

export type Layout = { stack: StackLayout } | { component: ComponentLayout } | { sideMenu: SideMenuLayout };

export type ComponentType_ = 'Component' | 'TopBarTitle' | 'TopBarBackground' | 'TopBarButton';

export interface ComponentDidAppearEvent {
  componentId: string;
  componentName: string;
  componentType: ComponentType_;
}

export interface ListenerHandle {
  remove(): void;
}

/** The props every registered screen receives: its id plus the opener's passProps, unchanged. */
export type ScreenProps<P = Props> = P & { componentId: string };

/**
 * Calls that open a route throw at once if its name is not registered, instead of returning a
 * rejected promise.
 */
export interface Navigator {
  registerComponent(name: string, factory: () => ComponentType<ScreenProps>): void;
  isRegistered(name: string): boolean;
  setDefaultOptions(options: NavigatorOptions): void;
  setRoot(layout: { root: Layout }): Promise<void>;
  push(componentId: string, layout: { component: ComponentLayout }): Promise<void>;
  pop(componentId: string): Promise<void>;
  /**
   * Takes the id of a stack, where `push` and `pop` take the id of a screen.
   */
  setStackRoot(stackId: string, layout: { component: ComponentLayout }): Promise<void>;
  showModal(layout: Layout): Promise<void>;
  dismissModal(componentId: string): Promise<void>;
  showOverlay(layout: { component: ComponentLayout }): Promise<void>;
  dismissOverlay(componentId: string): Promise<void>;
  mergeOptions(componentId: string, options: NavigatorOptions): void;
  registerAppLaunchedListener(listener: () => void): ListenerHandle;
  registerComponentDidAppearListener(listener: (event: ComponentDidAppearEvent) => void): ListenerHandle;
  registerComponentDidDisappearListener(listener: (event: ComponentDidAppearEvent) => void): ListenerHandle;
}
