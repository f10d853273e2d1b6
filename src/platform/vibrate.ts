// A short buzz of the phone; a browser without a vibrator (or without the API) stays still.
export function vibrateShort(): void {
  try {
    globalThis.navigator?.vibrate?.(15)
  } catch {
    /* a refused vibration changes nothing */
  }
}
