/** Toasts, the notice dialog, the app's own alert and the result dialogs. */

/** Installs the toasts, the notice dialog and the app's own `alert`. */
export function installFeedback(): void {
  /* built with the feedback dialogs */
}

/** Shows the alerts queued before the app was ready, oldest first. */
export function showEarlyAlerts(): void {
  /* built with the feedback dialogs */
}
