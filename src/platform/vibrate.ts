// A short buzz of the phone; a browser without a vibrator (or without the API) stays still.
// Imported from here, not the platform index: only the pages that buzz carry it.
export function vibrateShort(): void {
  try {
    globalThis.navigator?.vibrate?.(15)
  } catch {
    /* a refused vibration changes nothing */
  }
}
