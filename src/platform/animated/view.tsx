import { useEffect, useReducer, useRef, type ComponentProps } from 'react';
import { View as NativeView } from 'react-native';
import { AnimatedNode } from './nodes';

// A View whose style may hold animated values: drawn with their current
// values, and drawn again whenever one of them changes.

type Props = ComponentProps<typeof NativeView>;

/** The style with each animated value read, and the values it holds. */
function resolve(style: unknown, nodes: Set<AnimatedNode>): unknown {
  if (style instanceof AnimatedNode) {
    nodes.add(style);
    return style.__getValue();
  }
  if (Array.isArray(style)) return style.map((entry) => resolve(entry, nodes));
  if (style !== null && typeof style === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(style)) out[key] = resolve(entry, nodes);
    return out;
  }
  return style;
}

export function AnimatedView({ style, ...rest }: Props) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const nodes = new Set<AnimatedNode>();
  const resolved = resolve(style, nodes) as Props['style'];
  const drawn = useRef(new Map<AnimatedNode, unknown>());
  drawn.current = new Map([...nodes].map((node) => [node, node.__getValue()]));
  const key = [...nodes];

  useEffect(() => {
    const handles = key.map((node) => [node, node.addListener(redraw)] as const);
    // A change between the drawing and this subscription is drawn now.
    if (key.some((node) => node.__getValue() !== drawn.current.get(node))) redraw();
    return () => handles.forEach(([node, id]) => node.removeListener(id));
    // The set of values read is what matters, not the style object around them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);

  return <NativeView {...rest} style={resolved} />;
}
