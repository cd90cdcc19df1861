/** The system back action and leaving the application, per target. */
export interface SystemBack {
  /** Calls `listener` on every system back press until unsubscribed. */
  subscribe(listener: () => void): () => void;
  /** Leaves the application: the root screen has been popped. */
  exitApp(): void;
  /**
   * Calls `listener` when the application is shown again in the same process after `exitApp` (where the
   * platform only moves it out of sight instead of ending it), until unsubscribed.
   */
  onReturnAfterExit(listener: () => void): () => void;
}
