// The phone frame as a layer for what is drawn above the pages: popups, dialogs, toasts and
// full-screen viewers attach to it, so that they stay inside the phone on a desktop.

/** The id the shell gives its frame; nothing outside the platform names it. */
export const FRAME_ID = 'phone-frame'

/** The frame element, once the shell has drawn it. */
export function frameElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID)
}

/** Where overlays attach: the phone frame once the shell has drawn it, else the document's body. */
export function frameTeleportTarget(): HTMLElement | 'body' {
  return frameElement() ?? 'body'
}
