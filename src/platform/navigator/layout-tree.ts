import type { ComponentLayout, Layout, NavigatorOptions, Props, StackLayout } from './types';

// The navigator's state as plain immutable records, and the pure functions
// that read and change it. Rendering and events live elsewhere.

/** entering: its push animation runs; leaving: its pop animation runs, then it goes. */
export type ScreenPhase = 'entering' | 'shown' | 'leaving';

export interface ScreenNode {
  kind: 'screen';
  id: string;
  name: string;
  props: Props;
  options: NavigatorOptions;
  phase: ScreenPhase;
}

export interface StackNode {
  kind: 'stack';
  id: string;
  options: NavigatorOptions;
  screens: ScreenNode[];
}

export interface SideMenuNode {
  kind: 'sideMenu';
  id: string;
  options: NavigatorOptions;
  center: StackNode;
  right: ScreenNode;
  rightVisible: boolean;
}

export type LayerNode = StackNode | SideMenuNode;

export interface NavState {
  root: LayerNode | null;
  modals: LayerNode[];
  overlays: ScreenNode[];
  defaults: NavigatorOptions;
}

export const emptyState: NavState = { root: null, modals: [], overlays: [], defaults: {} };

export type IdMaker = (prefix: string) => string;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge of option records: `over` wins, nested records merge, arrays replace. */
export function mergeOptions(under: NavigatorOptions, over: NavigatorOptions | undefined): NavigatorOptions {
  if (!over) return under;
  const result: Record<string, unknown> = { ...under };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = result[key];
    result[key] = isRecord(current) && isRecord(value) ? mergeOptions(current, value) : value;
  }
  return result as NavigatorOptions;
}

export function screenNode(
  layout: ComponentLayout,
  makeId: IdMaker,
  phase: ScreenPhase = 'shown',
): ScreenNode {
  return {
    kind: 'screen',
    id: layout.id ?? makeId('Component'),
    name: layout.name,
    // The record itself, not a copy: screens share what their opener handed them.
    props: layout.passProps ?? {},
    options: layout.options ?? {},
    phase,
  };
}

function stackNode(layout: StackLayout, makeId: IdMaker): StackNode {
  return {
    kind: 'stack',
    id: layout.id ?? makeId('Stack'),
    options: layout.options ?? {},
    screens: layout.children.map((child) => screenNode(child.component, makeId)),
  };
}

export function layerNode(layout: Layout, makeId: IdMaker): LayerNode {
  if ('stack' in layout) return stackNode(layout.stack, makeId);
  if ('sideMenu' in layout) {
    const menu = layout.sideMenu;
    return {
      kind: 'sideMenu',
      id: makeId('SideMenu'),
      options: menu.options ?? {},
      center: stackNode(menu.center.stack, makeId),
      right: screenNode(menu.right.component, makeId),
      rightVisible: false,
    };
  }
  // A lone component becomes a stack of one, so that it can push.
  return stackNode({ children: [{ component: layout.component }] }, makeId);
}

/** Every route a layout names, to check them before anything changes. */
export function routesOf(layout: Layout): string[] {
  if ('stack' in layout) return layout.stack.children.map((child) => child.component.name);
  if ('sideMenu' in layout) {
    return [
      ...layout.sideMenu.center.stack.children.map((c) => c.component.name),
      layout.sideMenu.right.component.name,
    ];
  }
  return [layout.component.name];
}

export function stacksOf(layer: LayerNode): StackNode[] {
  return layer.kind === 'stack' ? [layer] : [layer.center];
}

export function screensOf(layer: LayerNode): ScreenNode[] {
  return layer.kind === 'stack' ? layer.screens : [...layer.center.screens, layer.right];
}

export function layerHolds(layer: LayerNode, id: string): boolean {
  return (
    layer.id === id ||
    stacksOf(layer).some((stack) => stack.id === id) ||
    screensOf(layer).some((s) => s.id === id)
  );
}

function allLayers(state: NavState): LayerNode[] {
  return state.root ? [state.root, ...state.modals] : state.modals;
}

/** The stack with that id, or else the stack holding a screen with that id. */
export function findStack(state: NavState, id: string): StackNode | undefined {
  const stacks = allLayers(state).flatMap(stacksOf);
  return (
    stacks.find((stack) => stack.id === id) ?? stacks.find((stack) => stack.screens.some((s) => s.id === id))
  );
}

export function findScreen(state: NavState, id: string): ScreenNode | undefined {
  return [...allLayers(state).flatMap(screensOf), ...state.overlays].find((s) => s.id === id);
}

function replaceInLayer(
  layer: LayerNode,
  stackId: string,
  change: (stack: StackNode) => StackNode,
): LayerNode {
  if (layer.kind === 'stack') return layer.id === stackId ? change(layer) : layer;
  return layer.center.id === stackId ? { ...layer, center: change(layer.center) } : layer;
}

export function updateStack(
  state: NavState,
  stackId: string,
  change: (stack: StackNode) => StackNode,
): NavState {
  return {
    ...state,
    root: state.root && replaceInLayer(state.root, stackId, change),
    modals: state.modals.map((layer) => replaceInLayer(layer, stackId, change)),
  };
}

function mapScreens(state: NavState, change: (screen: ScreenNode) => ScreenNode): NavState {
  const inStack = (stack: StackNode): StackNode => ({ ...stack, screens: stack.screens.map(change) });
  const inLayer = (layer: LayerNode): LayerNode =>
    layer.kind === 'stack'
      ? inStack(layer)
      : { ...layer, center: inStack(layer.center), right: change(layer.right) };
  return {
    ...state,
    root: state.root && inLayer(state.root),
    modals: state.modals.map(inLayer),
    overlays: state.overlays.map(change),
  };
}

export function updateScreen(
  state: NavState,
  id: string,
  change: (screen: ScreenNode) => ScreenNode,
): NavState {
  return mapScreens(state, (screen) => (screen.id === id ? change(screen) : screen));
}

export function removeScreen(state: NavState, id: string): NavState {
  const stack = findStack(state, id);
  if (!stack) return state;
  return updateStack(state, stack.id, (s) => ({
    ...s,
    screens: s.screens.filter((screen) => screen.id !== id),
  }));
}

export function setMenuVisible(state: NavState, id: string, visible: boolean): NavState {
  const target = allLayers(state).find((layer) => layer.kind === 'sideMenu' && layerHolds(layer, id));
  if (!target || (target.kind === 'sideMenu' && target.rightVisible === visible)) return state;
  const inLayer = (layer: LayerNode): LayerNode =>
    layer === target && layer.kind === 'sideMenu' ? { ...layer, rightVisible: visible } : layer;
  return { ...state, root: state.root && inLayer(state.root), modals: state.modals.map(inLayer) };
}

/** The top screen of a stack that is not on its way out. */
export function topScreen(stack: StackNode): ScreenNode | undefined {
  return [...stack.screens].reverse().find((screen) => screen.phase !== 'leaving');
}

/** Screens a stack must draw: from the top down to the first one that is fully in place. */
export function drawnScreenIds(stack: StackNode): Set<string> {
  const drawn = new Set<string>();
  for (const screen of [...stack.screens].reverse()) {
    drawn.add(screen.id);
    if (screen.phase === 'shown') break;
  }
  return drawn;
}

// The last merge for each screen's options: the same inputs give the same
// record, so that a screen whose options did not change is not drawn again.
const merged = new WeakMap<
  NavigatorOptions,
  { defaults: NavigatorOptions; layer: NavigatorOptions | undefined; result: NavigatorOptions }
>();

/** A screen's options over its layer's over the defaults. */
export function screenOptions(
  defaults: NavigatorOptions,
  layerOptions: NavigatorOptions | undefined,
  options: NavigatorOptions,
): NavigatorOptions {
  const last = merged.get(options);
  if (last && last.defaults === defaults && last.layer === layerOptions) return last.result;
  const result = mergeOptions(mergeOptions(defaults, layerOptions), options);
  merged.set(options, { defaults, layer: layerOptions, result });
  return result;
}

export function effectiveOptions(
  state: NavState,
  layer: LayerNode | null,
  screen: ScreenNode,
): NavigatorOptions {
  return screenOptions(state.defaults, layer?.options, screen.options);
}

/** A layer presented over the current context leaves what is under it drawn. */
export function isTransparentLayer(state: NavState, layer: LayerNode): boolean {
  const stack = layer.kind === 'stack' ? layer : layer.center;
  const top = topScreen(stack) ?? stack.screens[0];
  if (!top) return false;
  return effectiveOptions(state, layer, top).modalPresentationStyle === 'overCurrentContext';
}

/** The root and modals, bottom first, each with whether something opaque covers it. */
export function layersWithCover(state: NavState): { layer: LayerNode; covered: boolean }[] {
  const layers = allLayers(state);
  let covered = false;
  const result: { layer: LayerNode; covered: boolean }[] = [];
  for (const layer of [...layers].reverse()) {
    result.unshift({ layer, covered });
    if (!isTransparentLayer(state, layer)) covered = true;
  }
  return result;
}

/** The screens in view: what the appearance events report. */
export function screensInView(state: NavState): ScreenNode[] {
  const inView: ScreenNode[] = [];
  // A screen's own modal is part of that screen, as a native modal view is: it is not a screen of its own.
  const screens = { ...state, modals: state.modals.filter((layer) => !isModalHost(layer)) };
  for (const { layer, covered } of layersWithCover(screens)) {
    if (covered) continue;
    const top = topScreen(layer.kind === 'stack' ? layer : layer.center);
    if (top) inView.push(top);
    if (layer.kind === 'sideMenu' && layer.rightVisible) inView.push(layer.right);
  }
  return [...inView, ...state.overlays];
}

// --- the back key

/** The route of the layer that the platform's modal primitive draws into. */
export const modalHostRoute = '/__modalHost';

/** A modal whose only screen is a modal primitive's host. */
export function isModalHost(layer: LayerNode): boolean {
  return layer.kind === 'stack' && layer.screens[0]?.name === modalHostRoute;
}

/** The layer on top of the root and modals: the one the back key acts on. */
export function topLayer(state: NavState): LayerNode | undefined {
  return state.modals.at(-1) ?? state.root ?? undefined;
}

/** Screens whose back handlers may answer, the topmost first. */
export function backOrder(state: NavState): string[] {
  const order = [...state.overlays].reverse().map((overlay) => overlay.id);
  const layer = topLayer(state);
  if (layer?.kind === 'sideMenu' && layer.rightVisible) order.push(layer.right.id);
  const top = layer && topScreen(layer.kind === 'stack' ? layer : layer.center);
  if (top) order.push(top.id);
  return order;
}

/**
 * Whether the back key may close this modal. The side-menu layout holds the
 * app's home: there the back key leaves the app where it is.
 */
export function backDismisses(layer: LayerNode): boolean {
  return layer.kind === 'stack';
}

function pushedCount(stack: StackNode): number {
  return Math.max(0, stack.screens.filter((s) => s.phase !== 'leaving').length - 1);
}

/** How many presses of the back key the layout can take: pushed screens, modals, overlays, an open menu. */
export function backDepth(state: NavState): number {
  let depth = state.overlays.length;
  for (const layer of allLayers(state)) {
    depth += pushedCount(layer.kind === 'stack' ? layer : layer.center);
    if (layer.kind === 'sideMenu' && layer.rightVisible) depth += 1;
    if (layer !== state.root && backDismisses(layer)) depth += 1;
  }
  return depth;
}
