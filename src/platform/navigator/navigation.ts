/*
 * Holds one immutable layout state and swaps it for a new one on every change. Each public method
 * computes the next state with the pure functions of the layout tree and hands it to `update`,
 * which stores it and calls the subscribers; the views then read it through `getState`. Work flows
 * back from the views: they report when a push or pop animation has ended, when the root has
 * mounted and which state was drawn, and the appearance events come from that last report. Routes
 * are checked before the state is touched, so an unknown one throws and leaves the layout as it
 * was.
 */
import type { ComponentType } from 'react';
import {
  backDismisses,
  emptyState,
  findScreen,
  findStack,
  layerHolds,
  isModalHost,
  layerNode,
  mergeOptions,
  modalHostRoute,
  removeScreen,
  routesOf,
  screenNode,
  screensInView,
  setMenuVisible,
  topLayer,
  topScreen,
  updateScreen,
  updateStack,
  type NavState,
} from './layout-tree';
import { ModalHostScreen } from './modal-host';
import type {
  ComponentDidAppearEvent,
  ComponentLayout,
  Layout,
  ListenerHandle,
  Navigator,
  NavigatorOptions,
  ScreenProps,
} from './types';

type Factory = () => ComponentType<ScreenProps>;

/** The navigator: holds the layout tree, hands out ids and reports appearances. */
export class NavigationImpl implements Navigator {
  private state: NavState = emptyState;
  private readonly factories = new Map<string, Factory>();
  /**
   * Filled on first use by `componentFor`, so React sees the same component type at each draw; a
   * new type would remount the screen and lose its state.
   */
  private readonly components = new Map<string, ComponentType<ScreenProps>>();
  private readonly subscribers = new Set<() => void>();
  private readonly launchedListeners = new Set<() => void>();
  private readonly appearListeners = new Set<(event: ComponentDidAppearEvent) => void>();
  private readonly disappearListeners = new Set<(event: ComponentDidAppearEvent) => void>();
  /**
   * Ids to names of the screens in view at the last report. The name is kept because a screen that
   * went out of view may no longer be in the state.
   */
  private inView = new Map<string, string>();
  private launched = false;
  private nextId = 1;

  /**
   * One counter serves every prefix. On a fresh navigator, a lone component without an id as root
   * gives Stack1 and Component2, and the next push gives Component3.
   */
  private readonly makeId = (prefix: string): string => `${prefix}${this.nextId++}`;

  // --- registry

  registerComponent(name: string, factory: Factory): void {
    this.factories.set(name, factory);
    // Drops the component built by an earlier factory, so that registering a route again takes
    // effect at the next `componentFor`.
    this.components.delete(name);
  }

  isRegistered(name: string): boolean {
    return this.factories.has(name) || name === modalHostRoute;
  }

  /** The component registered under a route; its factory runs once. */
  componentFor(name: string): ComponentType<ScreenProps> {
    if (name === modalHostRoute) return ModalHostScreen;
    let component = this.components.get(name);
    if (!component) {
      const factory = this.factories.get(name);
      if (!factory) throw unregistered(name);
      component = factory();
      this.components.set(name, component);
    }
    return component;
  }

  private requireRoutes(names: string[]): void {
    for (const name of names) if (!this.isRegistered(name)) throw unregistered(name);
  }

  // --- layout changes

  setDefaultOptions(options: NavigatorOptions): void {
    this.update({ ...this.state, defaults: mergeOptions(this.state.defaults, options) });
  }

  /**
   * Overlays and default options carry over to the new root.
   */
  setRoot(layout: { root: Layout }): Promise<void> {
    this.requireRoutes(routesOf(layout.root));
    // A new root takes the place of everything presented over the old one.
    this.update({ ...this.state, root: layerNode(layout.root, this.makeId), modals: [] });
    return Promise.resolve();
  }

  push(componentId: string, layout: { component: ComponentLayout }): Promise<void> {
    this.requireRoutes([layout.component.name]);
    const stack = findStack(this.state, componentId);
    if (stack) {
      // Starts as 'entering', which keeps the screen below drawn until `settle` marks this one
      // 'shown'. The id given may be the stack's or that of a screen in it; an unknown id changes
      // nothing.
      const screen = screenNode(layout.component, this.makeId, 'entering');
      this.update(updateStack(this.state, stack.id, (s) => ({ ...s, screens: [...s.screens, screen] })));
    }
    return Promise.resolve();
  }

  pop(componentId: string): Promise<void> {
    const stack = findStack(this.state, componentId);
    const remaining = stack?.screens.filter((s) => s.phase !== 'leaving') ?? [];
    // The root of a stack stays; popping it is not a change.
    const top = remaining.at(-1);
    // Screens already leaving do not count: with A and B shown and C leaving, B leaves next; with
    // A shown and B leaving, nothing changes. The screen stays in the stack until `remove`, so its
    // animation can be drawn.
    if (stack && top && remaining.length > 1) {
      this.update(updateScreen(this.state, top.id, (s) => ({ ...s, phase: 'leaving' })));
    }
    return Promise.resolve();
  }

  setStackRoot(stackId: string, layout: { component: ComponentLayout }): Promise<void> {
    this.requireRoutes([layout.component.name]);
    const stack = findStack(this.state, stackId);
    if (stack) {
      // The default phase is 'shown', so the new screen replaces the whole stack without an
      // animation.
      const screen = screenNode(layout.component, this.makeId);
      this.update(updateStack(this.state, stack.id, (s) => ({ ...s, screens: [screen] })));
    }
    return Promise.resolve();
  }

  showModal(layout: Layout): Promise<void> {
    this.requireRoutes(routesOf(layout));
    this.update({ ...this.state, modals: [...this.state.modals, layerNode(layout, this.makeId)] });
    return Promise.resolve();
  }

  dismissModal(componentId: string): Promise<void> {
    // The id may be the layer's own or that of a stack or screen in it. The layer goes at once,
    // with no leaving phase, and modals above it stay.
    const modals = this.state.modals.filter((layer) => !layerHolds(layer, componentId));
    if (modals.length !== this.state.modals.length) this.update({ ...this.state, modals });
    return Promise.resolve();
  }

  showOverlay(layout: { component: ComponentLayout }): Promise<void> {
    this.requireRoutes([layout.component.name]);
    const overlay = screenNode(layout.component, this.makeId);
    this.update({ ...this.state, overlays: [...this.state.overlays, overlay] });
    return Promise.resolve();
  }

  dismissOverlay(componentId: string): Promise<void> {
    const overlays = this.state.overlays.filter((s) => s.id !== componentId);
    if (overlays.length !== this.state.overlays.length) this.update({ ...this.state, overlays });
    return Promise.resolve();
  }

  mergeOptions(componentId: string, options: NavigatorOptions): void {
    // Menu visibility lives on the layer, not in a screen's options, so `sideMenu` is split off
    // here and applied below.
    const { sideMenu, ...rest } = options;
    let next = this.state;
    if (findScreen(next, componentId)) {
      next = updateScreen(next, componentId, (s) => ({ ...s, options: mergeOptions(s.options, rest) }));
    }
    const visible = sideMenu?.right?.visible;
    if (typeof visible === 'boolean') next = setMenuVisible(next, componentId, visible);
    // An unknown id, or a menu already as asked, leaves the same state object, and then nobody is
    // notified.
    if (next !== this.state) this.update(next);
  }

  /** A pushed screen's animation has ended. */
  settle(componentId: string): void {
    const screen = findScreen(this.state, componentId);
    // A screen popped during its push animation is already 'leaving'; the late end of the push
    // must not bring it back.
    if (screen?.phase === 'entering')
      this.update(updateScreen(this.state, componentId, (s) => ({ ...s, phase: 'shown' })));
  }

  /** A popped screen's animation has ended. */
  remove(componentId: string): void {
    if (findScreen(this.state, componentId)) this.update(removeScreen(this.state, componentId));
  }

  /** The navigator's own answer to the back key, on the top layer: close the menu, pop, or close the modal. */
  back(): boolean {
    const layer = topLayer(this.state);
    if (!layer) return false;
    if (layer.kind === 'sideMenu' && layer.rightVisible) {
      this.mergeOptions(layer.right.id, { sideMenu: { right: { visible: false } } });
      return true;
    }
    const stack = layer.kind === 'stack' ? layer : layer.center;
    const top = topScreen(stack);
    // The same condition under which `pop` acts, so true is returned only when a screen really
    // starts to leave.
    if (top && stack.screens.some((s) => s !== top && s.phase !== 'leaving')) {
      void this.pop(top.id);
      return true;
    }
    // A modal primitive's layer goes when its screen says so, not before.
    if (layer !== this.state.root && backDismisses(layer) && !isModalHost(layer)) {
      void this.dismissModal(layer.id);
      return true;
    }
    return false;
  }

  // --- events

  registerAppLaunchedListener(listener: () => void): ListenerHandle {
    return addTo(this.launchedListeners, listener);
  }

  registerComponentDidAppearListener(listener: (event: ComponentDidAppearEvent) => void): ListenerHandle {
    return addTo(this.appearListeners, listener);
  }

  registerComponentDidDisappearListener(listener: (event: ComponentDidAppearEvent) => void): ListenerHandle {
    return addTo(this.disappearListeners, listener);
  }

  /** The root view has mounted: the app is launched, once per navigator. */
  reportMounted(): void {
    if (this.launched) return;
    this.launched = true;
    for (const listener of [...this.launchedListeners]) listener();
  }

  /** After a drawn state is committed: report what came into and went out of view. */
  reportDrawn(state: NavState): void {
    const next = new Map(screensInView(state).map((s) => [s.id, s.name]));
    const gone = [...this.inView].filter(([id]) => !next.has(id));
    const came = [...next].filter(([id]) => !this.inView.has(id));
    // Replaced before the listeners run, so a report made from within one compares with the new
    // view. When B covers A, A's disappearance is told first, then B's appearance.
    this.inView = next;
    for (const [componentId, componentName] of gone)
      emit(this.disappearListeners, componentId, componentName);
    for (const [componentId, componentName] of came) emit(this.appearListeners, componentId, componentName);
  }

  // --- store for the views

  readonly subscribe = (subscriber: () => void): (() => void) => {
    // An arrow field, like `getState`, because both are passed around without their object.
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  readonly getState = (): NavState => this.state;

  private update(next: NavState): void {
    this.state = next;
    // The state is stored first, so subscribers read the new one. They run synchronously, over a
    // copy, so one may unsubscribe during the round.
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  /** Back to a fresh navigator, registry included, for the next test. */
  resetForTests(): void {
    this.state = emptyState;
    this.factories.clear();
    this.components.clear();
    this.launchedListeners.clear();
    this.appearListeners.clear();
    this.disappearListeners.clear();
    this.inView = new Map();
    this.launched = false;
    this.nextId = 1;
    // Subscribers are kept and told, so a mounted root redraws empty.
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}

function unregistered(name: string): Error {
  return new Error(`Navigator: no screen is registered under the route "${name}"`);
}

/**
 * A set holds a function once: the same listener added twice is called once, and either handle
 * removes it.
 */
function addTo<T>(set: Set<T>, listener: T): ListenerHandle {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

function emit(
  listeners: Set<(event: ComponentDidAppearEvent) => void>,
  componentId: string,
  componentName: string,
) {
  for (const listener of [...listeners]) listener({ componentId, componentName, componentType: 'Component' });
}
