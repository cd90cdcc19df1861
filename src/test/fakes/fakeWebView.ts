import type { ComponentType } from 'react';

import type { InAppWebView, InAppWebViewProps, WebViewController } from '../../platform/webView';

/** A web view controller that records what the host asked of it. */
export class FakeWebViewController implements WebViewController {
  readonly evaluatedScripts: string[] = [];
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
  evaluateJavascript(source: string): Promise<string | void> {
    this.evaluatedScripts.push(source);
    return this.evaluationError
      ? Promise.reject(this.evaluationError)
      : Promise.resolve(this.confirmingOrigin);
  }
}

/** A web view service whose view records the props of every creation and draws nothing. */
export class FakeInAppWebView implements InAppWebView {
  readonly created: InAppWebViewProps[] = [];
  readonly View: ComponentType<InAppWebViewProps> = (props) => {
    if (!this.created.includes(props)) this.created.push(props);
    return null;
  };
}
