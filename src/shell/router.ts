/** The screen router. */

export function installRouter(): void {
  /* built with the router */
}
