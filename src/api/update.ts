// The update check (`/Update/check`), asked outside the signed request client.

/** The update check's reply: a plain record, not wrapped like the other server replies. */
export interface UpdateCheckReply {
  update?: boolean
  wgtUrl?: string
  pkgUrl?: string
  showAlert?: boolean
  memo?: string
  version?: string
}
