import { createElement, useEffect, useReducer, type ComponentType } from 'react';

/** A view whose code comes in a chunk of its own; `preload` fetches the chunk now. */
export type LazyView<P> = ComponentType<P> & { readonly preload: () => void };

// Views made before the app has started wait here for `preloadLazyViews`.
let unloaded: (() => void)[] | undefined = [];

/**
 * Fetches the code of every lazy view made so far, and from now on of each one as it is made: for the
 * target's start to call once drawing the first screen no longer competes with it.
 */
export function preloadLazyViews(): void {
  const waiting = unloaded ?? [];
  unloaded = undefined;
  for (const preload of waiting) preload();
}

/**
 * A view whose code loads in a chunk of its own, fetched by `preloadLazyViews` (or at `preload`), so a
 * view drawn later draws at once; drawn before that, it draws nothing until its code has come. Code
 * that cannot come (the browser is offline) leaves it drawing nothing, and the next mount asks again:
 * a missing chunk must not take the screen around it down. Only the browser device splits its bundle:
 * on the phone the whole bundle is read at start anyway.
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
  if (unloaded) unloaded.push(preload);
  else preload();
  return Object.assign(View, { preload });
}
