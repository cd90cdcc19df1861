import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';

import { pageCallbackBody } from '../../platform/pageLink/pageCallbackScript';
import type {
  InAppWebView,
  InAppWebViewProps,
  PageCallback,
  WebViewController,
} from '../../platform/webView';

/** A web view controller that records what the host asked of it. */
export class FakeWebViewController implements WebViewController {
  readonly pageCalls: PageCallback[] = [];
  readonly loadedUrls: string[] = [];
  history: string[] = ['https://app.example.test/'];
  backCalls = 0;
  /** When set, evaluations fail with it. */
  evaluationError: Error | undefined;
  /** The origin the page confirms scripts from; undefined: a platform that reports none. */
  confirmingOrigin: string | undefined = 'https://app.example.test';
  /** When set, loads fail with it. */
  loadError: Error | undefined;

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }
  goBack(): void {
    this.backCalls++;
    if (this.history.length > 1) this.history.pop();
  }
  loadUrl(url: string): Promise<void> {
    if (this.loadError) return Promise.reject(this.loadError);
    this.loadedUrls.push(url);
    this.history.push(url);
    return Promise.resolve();
  }
  /** The page calls as the script texts Android runs for them (without the origin guard). */
  get evaluatedScripts(): string[] {
    return this.pageCalls.map(pageCallbackBody);
  }
  callPage(callback: PageCallback): Promise<string | void> {
    this.pageCalls.push(callback);
    return this.evaluationError
      ? Promise.reject(this.evaluationError)
      : Promise.resolve(this.confirmingOrigin);
  }
}

/**
 * A web view service whose view draws nothing, records the props of each web view it creates (a redraw
 * of a live one adds nothing) and reports the creation with a fake controller, as an adapter does.
 */
export class FakeInAppWebView implements InAppWebView {
  readonly created: InAppWebViewProps[] = [];
  readonly controllers: FakeWebViewController[] = [];
  readonly View: ComponentType<InAppWebViewProps> = fakeWebViewComponent((props) => {
    const controller = new FakeWebViewController();
    this.created.push(props);
    this.controllers.push(controller);
    return controller;
  });
}

function fakeWebViewComponent(
  create: (props: InAppWebViewProps) => FakeWebViewController,
): ComponentType<InAppWebViewProps> {
  return function FakeWebView(props: InAppWebViewProps) {
    const [controller] = useState(() => create(props));
    const onCreated = useRef(props.onWebViewCreated);
    useLayoutEffect(() => onCreated.current(controller), [controller]);
    return null;
  };
}
