import { Translations, type TranslationGroup, type TranslationLeaf } from '../data/translations';

// Text lookup by dotted key. The app speaks French only, whatever the device says.

export type TranslationParams = Record<string, string | number | boolean | null | undefined>;

const locale = 'fr';
const placeholder = /%\{([^}]*)\}/g;
const own = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

function isGroup(node: TranslationLeaf | TranslationGroup): node is TranslationGroup {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

function find(key: string): TranslationLeaf | undefined {
  let node: TranslationLeaf | TranslationGroup = Translations[locale];
  for (const name of key.split('.')) {
    // Own properties only, so that "constructor" or "__proto__" find nothing.
    if (!isGroup(node) || !own(node, name)) return undefined;
    node = node[name];
  }
  return isGroup(node) ? undefined : node;
}

function fill(text: string, params: TranslationParams): string {
  return text.replace(placeholder, (whole, name: string) => {
    const value = own(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

// Lists come back as fresh copies, so a caller cannot change the catalogue.
function resolve(leaf: TranslationLeaf, params: TranslationParams): TranslationLeaf {
  return Array.isArray(leaf) ? leaf.map((entry) => resolve(entry, params)) : fill(leaf, params);
}

/**
 * The text (or list of texts) under `key`, each "%{name}" replaced by `params[name]`.
 * A key without an entry gives the key itself.
 */
export function t<T extends TranslationLeaf = string>(key: string, params: TranslationParams = {}): T {
  const leaf = find(key);
  return (leaf === undefined ? key : resolve(leaf, params)) as T;
}
