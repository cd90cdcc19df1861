/** On Android React Native reports an error at start itself (the red screen, or the app ends). */
export function showStartFailure(_error: unknown): void {}
