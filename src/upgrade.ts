// App upgrade check at launch; filled in with the update service.
export function appUpgrade(_auto: boolean): void {
  /* no update check in this build yet */
}
