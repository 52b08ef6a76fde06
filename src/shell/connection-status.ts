/** The connection banner and popup, the retry probe and the online/offline listeners. */

export function installConnectionStatus(): void {
  /* built with the connection status */
}
