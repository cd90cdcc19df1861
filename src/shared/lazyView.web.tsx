import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { afterStart } from './afterStart';

/**
 * A view whose code loads in a chunk of its own, fetched once the device has started, so a view drawn
 * later draws at once; drawn before that, it shows nothing until its code has come. Only for the
 * browser device's bundle: on the phone the whole bundle is read at start anyway.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A later draw tries again, and shows the failure if it fails again.
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await fetchView() }));
  function View(props: P) {
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Pending, props));
  }
  afterStart(() => void fetchView().catch(() => undefined));
  return View;
}
