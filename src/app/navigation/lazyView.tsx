import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * A view whose code loads the first time it is drawn, in a chunk of its own; nothing is drawn until it
 * has. Only for the browser device's bundle: on the phone the whole bundle is read at start anyway.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(View, props));
  }
  return LazyView;
}
