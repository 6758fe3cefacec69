import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated when it is first drawn, not when the app starts: the
 * page's web view is mounted before screens it does not need are even read. `load` requires the
 * module (a plain require, so the component is there at once on its first draw).
 */
export function deferred<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let component: ComponentType<P> | null = null;
  return function Deferred(props: P) {
    component ??= load();
    const Component = component;
    return <Component {...props} />;
  };
}
