// The application server's success replies, as a fake server's handlers give them.
import type { Handler } from './server'

/**
 * A success reply carrying `Data`. The message is the one the server sends with a plain
 * success, which the request client does not show; pass the one a page shows ('操作成功').
 */
export const ok = (Data: unknown = null, Msg = '查询成功') => ({ State: 1, Msg, Data })

/** A handler that answers every request with `ok(Data, Msg)`. */
export const answer =
  (Data: unknown = null, Msg?: string): Handler =>
  () =>
    ok(Data, Msg)
