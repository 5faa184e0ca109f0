/** App lifecycle notices. Each `on…` returns the function that unsubscribes. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /**
   * The app may be closed or killed next: the device's pause; on the web the page being
   * hidden (`visibilitychange` to hidden) or left (`pagehide`). Listeners run synchronously.
   */
  onLeave(listener: () => void): () => void;
  /** The Android back button (the browser's back in the web build). */
  onBackButton(listener: () => void): () => void;
}
