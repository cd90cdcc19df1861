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

/**
 * Starts loading `address` in `frame`, which is in the document: laid out first, so the page, loaded
 * in a process of its own, is given the frame's size as it starts and sees it from its first script
 * on, as in a phone's web view. A frame that begins loading before it is laid out gives its page a 0×0
 * window until the host next draws, which a busy host does late.
 */
function startLoading(frame: HTMLIFrameElement, address: string): void {
  frame.getBoundingClientRect();
  frame.src = address;
}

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
    if (!parked && !frame.hasAttribute('src')) startLoading(frame, propsRef.current.initialUrl);
    return () => {
      removeRenderer?.();
      transport.dispose();
    };
  }, [parked]);

  // The adopted frame lives in a holder of the frame's own box; React removes both together. A frame
  // made here gets its address in the layout effect, once (later changes of props never reload it).
  if (parked) return createElement('div', { ref: holderRef, style: { display: 'flex', flex: 1 } });
  return createElement('iframe', {
    ref: frameRef,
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
