import { createElement, useLayoutEffect, useRef } from 'react';

import type { InAppWebView, InAppWebViewProps } from '../webView';
import { IframeTransport } from './iframeTransport';

/**
 * The sandbox of the page's frame. Without allow-popups a page can open no second window, as the web
 * view's settings ask (no multiple windows, no script-opened windows).
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-pointer-lock';

/** Settings an iframe cannot apply: the browser decides these for itself. */
export const SETTINGS_THE_BROWSER_DEVICE_IGNORES = [
  'android.*: Android web view switches with no browser counterpart',
  'userAgent, applicationNameForUserAgent: the browser keeps its own user agent',
  'clearCache, cacheEnabled, incognito: the browser profile owns cache and storage',
  'supportZoom, scroll bars: drawn by the browser',
  'resourceCustomSchemes: served through the page-side client instead',
] as const;

function IframeWebView(props: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  // In the commit that inserts the frame, so the listener is there before the page can post anything.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const transport = new IframeTransport(
      frame,
      propsRef.current.initialUrl,
      propsRef.current.allowedOrigins,
      () => propsRef.current,
    );
    propsRef.current.onWebViewCreated(transport.controller);
    return () => transport.dispose();
  }, []);

  // The address is fixed at creation; later changes of props never reload the frame.
  const initialUrl = useRef(props.initialUrl).current;
  return createElement('iframe', {
    ref: frameRef,
    src: initialUrl,
    title: 'Web application',
    sandbox: SANDBOX,
    allow: 'autoplay',
    style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1, background: '#ffffff' },
  });
}

export const webWebView: InAppWebView = { View: IframeWebView };
