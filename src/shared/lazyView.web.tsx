import { createElement, useEffect, useReducer, type ComponentType } from 'react';

import { afterStart } from './afterStart';

/** A view whose code comes in a chunk of its own; `preload` fetches the chunk now. */
export type LazyView<P> = ComponentType<P> & { readonly preload: () => void };

/**
 * A view whose code loads in a chunk of its own, fetched once the device has started (or at
 * `preload`), so a view drawn later draws at once; drawn before that, it draws nothing until its code
 * has come. Code that cannot come (the browser is offline) leaves it drawing nothing, and the next
 * mount asks again: a missing chunk must not take the screen around it down. Only for the browser
 * device's bundle: on the phone the whole bundle is read at start anyway.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function View(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    // What this draw showed: code that came between the draw and the effect still needs a redraw.
    const waiting = loaded === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let mounted = true;
      fetchView().then(
        () => mounted && redraw(),
        (error: unknown) => console.error('A view of the device could not be loaded:', error),
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    return loaded ? createElement(loaded, props) : null;
  }
  const preload = () => void fetchView().catch(() => undefined);
  afterStart(preload);
  return Object.assign(View, { preload });
}
