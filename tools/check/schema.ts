import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The parts of JSON Schema that assets/app-config.schema.json uses. */
export interface SchemaNode {
  type?: JsonKind | JsonKind[];
  description?: string;
  default?: unknown;
  enum?: unknown[];
  /** What each entry of `enum` means, as editors show it (VS Code's keyword). */
  enumDescriptions?: string[];
  const?: unknown;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
  properties?: Record<string, SchemaNode | false>;
  additionalProperties?: boolean | SchemaNode;
  items?: SchemaNode;
  required?: string[];
  $ref?: string;
  definitions?: Record<string, SchemaNode>;
  if?: SchemaNode;
  then?: SchemaNode;
  else?: SchemaNode;
}

export type JsonKind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null';

export const SCHEMA_FILE = resolve(__dirname, '..', '..', 'assets', 'app-config.schema.json');

export const schema: SchemaNode = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));

/** A node with its reference followed (the referring node's own members win), and the name. */
export function resolved(node: SchemaNode): { node: SchemaNode; ref: string | null } {
  if (node.$ref === undefined) return { node, ref: null };
  const ref = node.$ref.replace('#/definitions/', '');
  const target = schema.definitions?.[ref];
  if (target === undefined) throw new Error(`the schema refers to a missing ${node.$ref}`);
  const { $ref: _, ...own } = node;
  return { node: { ...resolved(target).node, ...own }, ref };
}

export function kindOf(value: unknown): JsonKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonKind;
}

export function kindsOf(node: SchemaNode): JsonKind[] {
  const type = resolved(node).node.type;
  return type === undefined ? [] : Array.isArray(type) ? type : [type];
}

/** The node of a property, or undefined when the object names no such property. */
export function propertyOf(node: SchemaNode, key: string): SchemaNode | undefined {
  const properties = resolved(node).node.properties ?? {};
  if (!Object.prototype.hasOwnProperty.call(properties, key)) return undefined;
  const property = properties[key];
  return property === false ? undefined : property;
}

export function propertyNames(node: SchemaNode): string[] {
  return Object.keys(resolved(node).node.properties ?? {});
}

/** The node at a path of property names, e.g. ['navigation', 'style']. */
export function nodeAt(path: readonly string[]): SchemaNode {
  let node: SchemaNode = schema;
  for (const key of path) {
    const next = propertyOf(node, key);
    if (next === undefined) throw new Error(`the schema has no ${path.join('.')}`);
    node = next;
  }
  return resolved(node).node;
}

/** The texts an enumerated key takes, e.g. the navigation styles. */
export function enumTexts(path: readonly string[]): string[] {
  return (nodeAt(path).enum ?? []).filter((value): value is string => typeof value === 'string');
}

/** Whether the node's enumeration or pattern refuses a text. */
export function refusesText(node: SchemaNode, text: string): boolean {
  const own = resolved(node).node;
  if (own.enum !== undefined && !own.enum.includes(text)) return true;
  return own.pattern !== undefined && !new RegExp(own.pattern, 'u').test(text);
}
