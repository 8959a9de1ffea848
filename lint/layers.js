// The layers of src/, from the ground up, and what each may import. A lint rule keeps them:
// an import that runs from a lower layer to a higher one fails `npm run lint` with the layer's name.
import path from 'node:path';

const features = ['shell', 'capture', 'stores', 'tracking', 'checkout', 'info'];

// What each folder of src/ may import besides itself.
const below = {
  core: [],
  data: ['core'],
  platform: ['core'],
  services: ['core', 'platform'],
  ui: ['core', 'platform', 'services', 'data'],
  app: ['core', 'data', 'platform', 'services', 'ui', ...features],
};
for (const feature of features) below[feature] = ['core', 'data', 'platform', 'services', 'ui'];

// A feature imports another only where it embeds or opens one of the other's screens.
const featurePairs = {
  // The checkout's collection page embeds the store map to choose the store.
  checkout: ['stores'],
};

const describe = {
  core: 'the ground (src/core) imports nothing of the app',
  data: 'the data (src/data) imports only the ground',
  platform: 'the platform layer (src/platform) imports only the ground',
  services: 'the services (src/services) import only the ground and the platform',
  ui: 'the screen kit (src/ui) imports only the ground, the data, the platform and the services',
  app: 'the top (src/app) may import every layer',
};

export function layerRule(srcDir) {
  const layerOf = (file) => {
    const relative = path.relative(srcDir, file);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    const [top] = relative.split(path.sep);
    return top in below ? top : undefined;
  };
  return {
    meta: { type: 'problem', schema: [], messages: { up: '{{from}} may not import {{to}}: {{why}}.' } },
    create(context) {
      const from = layerOf(context.filename);
      if (!from) return {};
      const allowed = new Set([from, ...below[from], ...(featurePairs[from] ?? [])]);
      const check = (node, source) => {
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const to = layerOf(path.resolve(path.dirname(context.filename), source));
        if (!to || allowed.has(to)) return;
        const why = features.includes(from)
          ? `a feature imports another feature only where it embeds or opens one of its screens (listed in lint/layers.js)`
          : describe[from];
        context.report({ node, messageId: 'up', data: { from: `src/${from}`, to: `src/${to}`, why } });
      };
      const fromSource = (node) => node.source && check(node.source, node.source.value);
      return {
        ImportDeclaration: fromSource,
        ExportNamedDeclaration: fromSource,
        ExportAllDeclaration: fromSource,
        ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      };
    },
  };
}
