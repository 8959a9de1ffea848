import { Translations, type TranslationGroup, type TranslationLeaf } from '../data/translations';

// Text lookup by dotted key. The app speaks French only, whatever the device says.
// The keys are typed from the catalogue: a key that holds no text fails the type
// check, and a key that holds a list is asked for with `tList`.

export type TranslationParams = Record<string, string | number | boolean | null | undefined>;

type Catalogue = (typeof Translations)['fr'];

type TextPaths<Node, Prefix extends string> = {
  [K in keyof Node & string]: Node[K] extends string
    ? `${Prefix}${K}`
    : Node[K] extends readonly unknown[]
      ? never
      : TextPaths<Node[K], `${Prefix}${K}.`>;
}[keyof Node & string];

type ListPaths<Node, Prefix extends string> = {
  [K in keyof Node & string]: Node[K] extends string
    ? never
    : Node[K] extends readonly unknown[]
      ? `${Prefix}${K}`
      : ListPaths<Node[K], `${Prefix}${K}.`>;
}[keyof Node & string];

/** A key that holds a text. */
export type TextKey = TextPaths<Catalogue, ''>;
/** A key that holds a list of texts (whose entries may be lists). */
export type ListKey = ListPaths<Catalogue, ''>;

type At<Node, Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? Head extends keyof Node
    ? At<Node[Head], Rest>
    : never
  : Key extends keyof Node
    ? Node[Key]
    : never;

/** A list as the lookup gives it: a fresh copy, its texts filled. */
type Filled<Leaf> = Leaf extends string
  ? string
  : Leaf extends readonly (infer Entry)[]
    ? Filled<Entry>[]
    : never;

export type ListOf<K extends ListKey> = Filled<At<Catalogue, K>>;

const placeholder = /%\{([^}]*)\}/g;
const own = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

function isGroup(node: TranslationLeaf | TranslationGroup): node is TranslationGroup {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

function find(catalogue: TranslationGroup, key: string): TranslationLeaf | undefined {
  let node: TranslationLeaf | TranslationGroup = catalogue;
  for (const name of key.split('.')) {
    // Own properties only, so that "constructor" or "__proto__" find nothing.
    if (!isGroup(node) || !own(node, name)) return undefined;
    node = node[name]!;
  }
  return isGroup(node) ? undefined : node;
}

function fill(text: string, params: TranslationParams): string {
  return text.replace(placeholder, (whole, name: string) => {
    const value = own(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

type FilledLeaf = string | FilledLeaf[];

// Lists come back as fresh copies, so a caller cannot change the catalogue.
function resolve(leaf: TranslationLeaf, params: TranslationParams): FilledLeaf {
  return typeof leaf === 'string' ? fill(leaf, params) : leaf.map((entry) => resolve(entry, params));
}

/** The text under `key` in `catalogue`; a key without a text gives the key itself. */
export function textIn(catalogue: TranslationGroup, key: string, params: TranslationParams = {}): string {
  const leaf = find(catalogue, key);
  return typeof leaf === 'string' ? fill(leaf, params) : key;
}

/** The list under `key` in `catalogue`; a key without a list gives an empty list. */
export function listIn(
  catalogue: TranslationGroup,
  key: string,
  params: TranslationParams = {},
): FilledLeaf[] {
  const leaf = find(catalogue, key);
  return leaf !== undefined && typeof leaf !== 'string' ? leaf.map((entry) => resolve(entry, params)) : [];
}

/** The text under `key`, each "%{name}" replaced by `params[name]`. */
export function t(key: TextKey, params: TranslationParams = {}): string {
  return textIn(Translations.fr, key, params);
}

/** The list under `key`, one entry per page, each text filled as by `t`. */
export function tList<K extends ListKey>(key: K, params: TranslationParams = {}): ListOf<K> {
  return listIn(Translations.fr, key, params) as ListOf<K>;
}

/** The label of an order's `client_state`, the one key made from outside text; a state without one gives the key. */
export function statusLabel(state: string): string {
  return textIn(Translations.fr, `status.${state}`);
}
