/** Sign-in flows, phone rules and the code entry. */

export function installSignIn(): void {
  /* built with the sign-in screen */
}
