import type { IntentLauncher } from '../../platform/intentLauncher';
import type { ShareChannel, ShareResult, ShareTextArguments } from '../../platform/shareChannel';
import type { UrlLauncher } from '../../platform/urlLauncher';

/**
 * A URL launcher that says it can launch what `launchable` accepts and records what it was asked and
 * what it launched; `launchErrorFor` fails the launch of chosen addresses (they are not recorded).
 */
export class FakeUrlLauncher implements UrlLauncher {
  launchable: (url: string) => boolean = () => true;
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  canLaunchError: Error | undefined;
  launchErrorFor: (url: string) => Error | undefined = () => undefined;

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchError ? Promise.reject(this.canLaunchError) : Promise.resolve(this.launchable(url));
  }
  launchExternal(url: string): Promise<void> {
    const error = this.launchErrorFor(url);
    if (error) return Promise.reject(error);
    this.launched.push(url);
    return Promise.resolve();
  }
}

/** Records started activities; `error` makes every start fail. */
export class FakeIntentLauncher implements IntentLauncher {
  readonly started: Array<{ action: string; data: string }> = [];
  error: Error | undefined;
  startActivity(action: string, data: string): Promise<void> {
    if (this.error) return Promise.reject(this.error);
    this.started.push({ action, data });
    return Promise.resolve();
  }
}

/** Records channel calls; answers with `result`, or fails with `error`. */
export class FakeShareChannel implements ShareChannel {
  readonly calls: Array<{ method: string; args: ShareTextArguments }> = [];
  result: ShareResult = { action: 'shared' };
  error: Error | undefined;
  invokeMethod(method: 'shareText', args: ShareTextArguments): Promise<ShareResult> {
    this.calls.push({ method, args });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.result);
  }
}
