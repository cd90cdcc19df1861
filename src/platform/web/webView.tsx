import { createElement, useLayoutEffect, useRef, useState } from 'react';

import type { InAppWebView, InAppWebViewProps } from '../webView';
import { FRAME_ALLOW, FRAME_SANDBOX, FRAME_TITLE } from './frameAttributes';
import { IframeTransport } from './iframeTransport';
import { moveParkedFrame, parkedFrameFor, takeParkedFrame } from './parkedFrame';

const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  flex: 1,
  background: '#ffffff',
} as const;
const FRAME_CSS = 'border:0;width:100%;height:100%;display:block;flex:1;background:#ffffff';

/** Settings an iframe cannot apply: the browser decides these for itself. */
export const SETTINGS_THE_BROWSER_DEVICE_IGNORES = [
  'android.*: Android web view switches with no browser counterpart',
  'userAgent, applicationNameForUserAgent: the browser keeps its own user agent',
  'clearCache, cacheEnabled, incognito: the browser profile owns cache and storage',
  'supportZoom, scroll bars: drawn by the browser',
  'resourceCustomSchemes: served through the page-side client instead',
] as const;

/**
 * Lets a web view's renderer be ended from outside, as Android's system may end it: `onLost` is called
 * with whether it crashed; the function returned unregisters it.
 */
export type RendererLoss = (onLost: (crashed: boolean) => void) => () => void;

function IframeWebView(props: InAppWebViewProps & { readonly rendererLoss: RendererLoss | undefined }) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const holderRef = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  // The first web view adopts the frame in which the device page began loading the same address
  // before the app ran; every other one makes its own.
  const [parked] = useState(() => parkedFrameFor(props.initialUrl));

  // In the commit that inserts the frame, so the listener is there before the page can post anything.
  useLayoutEffect(() => {
    // Whichever web view comes first ends the parking: adopted, or removed unused.
    const taken = takeParkedFrame();
    let earlier: readonly MessageEvent[] = [];
    if (parked && taken === parked && holderRef.current) {
      moveParkedFrame(parked, holderRef.current, FRAME_CSS);
      earlier = parked.events;
    } else if (taken !== parked) {
      taken?.frame.remove();
    }
    const frame = parked ? parked.frame : frameRef.current;
    if (!frame) return undefined;
    // A frame made here is laid out at once, not at the next frame the host draws: its page, loading
    // meanwhile in a process of its own, would otherwise run its first scripts in a 0×0 window while
    // the host is busy. The parked frame was laid out at this size when it was made.
    if (!parked) frame.getBoundingClientRect();
    const transport = new IframeTransport(
      frame,
      propsRef.current.initialUrl,
      propsRef.current.allowedOrigins,
      () => propsRef.current,
    );
    propsRef.current.onWebViewCreated(transport.controller);
    // What the page sent before the app ran, in order, after the host knows the web view.
    transport.replay(earlier);
    const removeRenderer = propsRef.current.rendererLoss?.((crashed) => {
      if (transport.rendererGone()) propsRef.current.onRenderProcessGone(transport.controller, crashed);
    });
    return () => {
      removeRenderer?.();
      transport.dispose();
    };
  }, [parked]);

  // The address is fixed at creation; later changes of props never reload the frame.
  const initialUrl = useRef(props.initialUrl).current;
  // The adopted frame lives in a holder of the frame's own box; React removes both together.
  if (parked) return createElement('div', { ref: holderRef, style: { display: 'flex', flex: 1 } });
  return createElement('iframe', {
    ref: frameRef,
    src: initialUrl,
    title: FRAME_TITLE,
    sandbox: FRAME_SANDBOX,
    allow: FRAME_ALLOW,
    style: FRAME_STYLE,
  });
}

/** The browser's web view: an iframe; `rendererLoss`, where given, can end its renderer. */
export function createWebWebView(rendererLoss?: RendererLoss): InAppWebView {
  return { View: (props) => createElement(IframeWebView, { ...props, rendererLoss }) };
}
