/** The interface language. */

export function installLanguage(): void {
  /* built with the languages */
}
