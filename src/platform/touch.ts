// On a desktop, Vant's touch widgets (swipes, the pull-down, pickers) follow the mouse through
// Vant's touch emulator, which acts only where the browser has no touch events. A phone has
// them: it never fetches the emulator's code.
export function emulateTouch(): void {
  if (typeof window === 'undefined' || 'ontouchstart' in window) return
  void import('@vant/touch-emulator')
}
