import type { ShareSheetResult } from '../shared/bridgeContract/contract';

/** The host application's own native share channel. */
export const SHARE_CHANNEL_NAME = 'tavilo/share';

/** What "shareText" carries: the text as given, and the subject or null. */
export interface ShareTextArguments {
  readonly text: string;
  readonly subject: string | null;
}

/**
 * How a share ended: shared (to the app the user picked, where the platform names it), or the sheet
 * closed without a choice.
 */
export type ShareResult = ShareSheetResult;

/** A method channel to the host application's native side. */
export interface ShareChannel {
  /**
   * Calls `method` on the channel with `args`; resolves with how the share ended, rejects with its
   * failure, or when the channel has no native side.
   */
  invokeMethod(method: 'shareText', args: ShareTextArguments): Promise<ShareResult>;
}

/**
 * The native side's answer as a share result, checked here once for every adapter that receives an
 * answer it did not build itself; throws for anything else. A null target (Android's, when the chosen
 * app has no name it can tell) leaves the target out, as on a platform that never names the app.
 */
export function shareResultOf(answer: unknown): ShareResult {
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    const { action, target } = answer as { action?: unknown; target?: unknown };
    const keys = Object.keys(answer);
    if (action === 'dismissed' && keys.length === 1) return { action };
    if (action === 'shared' && keys.length === 1) return { action };
    if (action === 'shared' && keys.length === 2 && 'target' in answer) {
      if (typeof target === 'string') return { action, target };
      if (target === null) return { action };
    }
  }
  throw new Error(`The share channel answered with something that is no share result: ${describe(answer)}`);
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
