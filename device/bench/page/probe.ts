import type { FileSystem } from '../../../src/platform/fileSystem';
import type { WebViewController } from '../../../src/platform/webView';
import type { HeapSampler } from './heapSampler';

/** A moment comparable across documents: the page's own marks use the same clock. */
export const now = (): number => performance.timeOrigin + performance.now();

/**
 * Where the hand-off's steps report themselves: each step's time, and a heap sample while a run is
 * measured (the sampler is set only then).
 */
export class StepProbe {
  sampler: HeapSampler | undefined = undefined;
  times: Record<string, number> = {};

  mark(step: string): void {
    this.times[step] = now();
    this.sampler?.sample(step);
  }

  /** Starts a run's marks afresh. */
  reset(): void {
    this.times = {};
  }
}

/**
 * `fileSystem` as it is, with marks around each read; an absent readAsBase64 stays absent. The bench's
 * one file stands for a new recording in every run, and the bare runs read it too, so the flow's
 * deletion of it, which follows the page's confirmation and is not measured, leaves it in place.
 */
export function probedFileSystem(fileSystem: FileSystem, probe: StepProbe): FileSystem {
  const around =
    <A extends unknown[], R>(step: string, operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      probe.mark('read started');
      const result = await operation(...args);
      probe.mark(step);
      return result;
    };
  const base64 = fileSystem.readAsBase64?.bind(fileSystem);
  return {
    fileLength: (path) => fileSystem.fileLength(path),
    readAsBytes: around('file read', (path: string) => fileSystem.readAsBytes(path)),
    ...(base64 ? { readAsBase64: around('file read and encoded', base64) } : {}),
    deleteFile: () => Promise.resolve(),
  };
}

/** The marks a probed controller sets: when a script is handed to it, after it sent it on, when confirmed. */
export interface ControllerSteps {
  readonly handed: string;
  readonly sent?: string;
  readonly confirmed?: string;
}

/** `controller` as it is, with marks at `steps`. */
export function probedController(
  controller: WebViewController,
  probe: StepProbe,
  steps: ControllerSteps,
): WebViewController {
  return {
    canGoBack: () => controller.canGoBack(),
    goBack: () => controller.goBack(),
    loadUrl: (url) => controller.loadUrl(url),
    async callPage(callback) {
      probe.mark(steps.handed);
      // The transport posts the callback before it returns the promise: "sent" follows the copy.
      const evaluation = controller.callPage(callback);
      if (steps.sent) probe.mark(steps.sent);
      await evaluation;
      if (steps.confirmed) probe.mark(steps.confirmed);
    },
  };
}
