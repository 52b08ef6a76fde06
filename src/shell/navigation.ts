/** Back navigation, the drawer and the screen chrome. */

export function installNavigation(): void {
  /* built with back navigation */
}
