// What the insurance page tests share: the demo carrier's login and the server's insurance replies.
import { answer, type Handler } from '@/platform/testing'

/**
 * Handed over whole as the `storage` of `bootApp`, so the top-level keys are storage keys.
 */
export const CERTIFIED = { token: 'T', user: { userid: 1001, username: '13800138000', status: 1 } }

/**
 * 普通货物 appears under both outer keys with different `safesm`, 0.28 and 0.25, so a value shows
 * which branch it was read from.
 */
export const CONFIG = {
  '1': {
    '2': [
      { itemid: 11, codedesc: '普通货物', safesm: 0.28 },
      { itemid: 12, codedesc: '易碎品', safesm: 0.5 },
    ],
  },
  '2': { '2': [{ itemid: 21, codedesc: '普通货物', safesm: 0.25 }] },
}

/**
 * Keyed by request path, in the shape `bootApp` takes as `server`.
 */
export const FORM_SERVER: Record<string, Handler> = {
  '/Home/SafeInfolist/config': answer(CONFIG),
  '/Home/Goods/getGoodsUnit': answer([{ unittext: '吨' }, { unittext: '件' }]),
  '/Home/SafeInfolist/getUnitProperty': answer([]),
  '/Home/SafeInfolist/getUserInfo': answer({
    phone: '13800138000',
    companyname: '张明远',
    identitycard: '320102198805123219',
  }),
  '/Home/Area/getAreaList': answer([]),
}
