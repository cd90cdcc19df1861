import type { Navigator, PageRoute } from '../../shared/navigation';
import type { SnackBars } from '../../shared/snacks';
import { deferred, type Deferred } from './deferred';

interface PushedPage {
  readonly route: PageRoute<unknown>;
  readonly result: Deferred<unknown>;
}

/** Records pushed pages; the test closes them with a result through `closeTop`. */
export class FakeNavigator implements Navigator {
  readonly pushed: PushedPage[] = [];
  error: Error | undefined;

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    if (this.error) return Promise.reject(this.error);
    const result = deferred<unknown>();
    this.pushed.push({ route: route as PageRoute<unknown>, result });
    return result.promise as Promise<T | undefined>;
  }

  /** Closes the newest page with `result` (undefined: closed without one). */
  closeTop(result?: unknown): void {
    const page = this.pushed[this.pushed.length - 1];
    if (!page) throw new Error('No page was pushed');
    page.result.resolve(result);
  }
}

export class FakeSnackBars implements SnackBars {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}
