/** Binding of the user and settings records into the screens. */

export function installBinding(): void {
  /* built with the user and settings binding */
}
