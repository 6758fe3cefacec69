// Paper's theme context library (@callstack/react-theme-provider 3), as Paper calls it: its
// createTheming, with the merge of theme overrides that its deepmerge 4 does, without the
// library's class components and the packages they bring (hoist-non-react-statics, react-is).
import {
  createContext,
  createElement,
  forwardRef,
  useContext,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';

type Mergeable = Record<string | symbol, unknown>;

const REACT_ELEMENT = Symbol.for('react.element');

// deepmerge's isMergeableObject: objects and arrays, not regular expressions, dates or elements.
function isMergeable(value: unknown): value is Mergeable {
  if (value === null || typeof value !== 'object') return false;
  const kind = Object.prototype.toString.call(value);
  return (
    kind !== '[object RegExp]' &&
    kind !== '[object Date]' &&
    (value as { $$typeof?: unknown }).$$typeof !== REACT_ELEMENT
  );
}

const cloned = (value: unknown): unknown =>
  isMergeable(value) ? merge(Array.isArray(value) ? [] : {}, value) : value;

const keysOf = (object: object): (string | symbol)[] => [
  ...Object.keys(object),
  ...Object.getOwnPropertySymbols(object).filter((key) =>
    Object.prototype.propertyIsEnumerable.call(object, key),
  ),
];

function isOn(object: unknown, key: string | symbol): boolean {
  try {
    return key in (object as object);
  } catch {
    return false;
  }
}

// A key found only up the prototype chain, or not enumerable, is never merged into.
function unsafe(target: object, key: string | symbol): boolean {
  return (
    isOn(target, key) &&
    !(
      Object.prototype.hasOwnProperty.call(target, key) &&
      Object.prototype.propertyIsEnumerable.call(target, key)
    )
  );
}

/** deepmerge(target, source): a new value, arrays joined, objects merged key by key. */
export function merge(target: unknown, source: unknown): unknown {
  const sourceIsArray = Array.isArray(source);
  if (sourceIsArray !== Array.isArray(target)) return cloned(source);
  if (sourceIsArray) return [...(target as unknown[]), ...(source as unknown[])].map(cloned);
  const from = target as Mergeable;
  const add = source as Mergeable;
  const out: Mergeable = {};
  if (isMergeable(from)) for (const key of keysOf(from)) out[key] = cloned(from[key]);
  for (const key of keysOf(add)) {
    if (unsafe(from, key)) continue;
    out[key] =
      isOn(from, key) && isMergeable(add[key]) ? merge(from[key], add[key]) : cloned(add[key]);
  }
  return out;
}

// What hoist-non-react-statics leaves where it is.
const NOT_HOISTED = new Set<string | symbol>([
  'childContextTypes',
  'contextType',
  'contextTypes',
  'defaultProps',
  'displayName',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'propTypes',
  'type',
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
  '$$typeof',
  'render',
  'compare',
]);

// hoist-non-react-statics: a component's own statics (a class's parents' first) on its wrapper.
function hoistStatics(target: object, source: object): void {
  const parent = Object.getPrototypeOf(source) as object | null;
  if (parent !== null && parent !== Object.prototype) hoistStatics(target, parent);
  for (const key of [
    ...Object.getOwnPropertyNames(source),
    ...Object.getOwnPropertySymbols(source),
  ]) {
    if (NOT_HOISTED.has(key)) continue;
    try {
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key)!);
    } catch {
      // Read-only on the wrapper.
    }
  }
}

export function createTheming<T>(defaultTheme: T) {
  const ThemeContext = createContext(defaultTheme);

  const combine = (theme: T, overrides: unknown): T =>
    (theme && overrides ? merge(theme, overrides) : theme || overrides) as T;

  function ThemeProvider({ theme = defaultTheme, children }: { theme?: T; children?: ReactNode }) {
    return createElement(ThemeContext.Provider, { value: theme }, children);
  }

  function useTheme<U = T>(overrides?: unknown): U {
    const theme = useContext(ThemeContext);
    return useMemo(() => combine(theme, overrides), [theme, overrides]) as unknown as U;
  }

  function withTheme<P extends { theme?: unknown }, C>(Comp: ComponentType<P> & C) {
    const Themed = forwardRef<unknown, P>(function Themed(props, ref) {
      const theme = useContext(ThemeContext);
      // An own theme of the same object as the context's is the context's, as the library has it.
      const own = props.theme === theme ? undefined : props.theme;
      const merged = useMemo(() => combine(theme, own), [theme, own]);
      return createElement(Comp as ComponentType<object>, { ...props, theme: merged, ref });
    });
    Themed.displayName = `withTheme(${Comp.displayName || Comp.name})`;
    hoistStatics(Themed, Comp);
    return Themed as unknown as ComponentType<P> & C;
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
