/** Toasts, overlays, formats and the other small helpers every screen uses. */
export class Utility {
  static showToast(message: string): void {
    console.warn(message);
  }
}
