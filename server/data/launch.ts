// What the update check answers.

/** The update check's reply: a plain record, not a `ServerReply`. */
export interface UpdateCheckReply {
  update: boolean
  wgtUrl: string
  pkgUrl: string
  showAlert: boolean
  memo: string
  version: string
}

export interface LaunchState {
  /** What the update check answers; set `update` and a package address to offer one. */
  update: UpdateCheckReply
}

export const NO_UPDATE: UpdateCheckReply = Object.freeze({
  update: false,
  wgtUrl: '',
  pkgUrl: '',
  showAlert: false,
  memo: '',
  version: '',
})

export function createLaunchState(): LaunchState {
  return { update: { ...NO_UPDATE } }
}
