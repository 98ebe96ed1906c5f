// What the damage page tests share: a record as the list and the detail receive it.

/** The fields a list row shares with its detail. */
const shared = (sid: number) => ({
  sid,
  orderid: `DD${sid}`,
  contractno: `YD${sid}`,
  id: 7000 + sid,
  ws_goodsorder: `GL${sid}`,
  damage_state: 1,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路 100 号',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  endaddress: '',
  quantity: '12',
  ws_starttranstime: '2026-11-01 08:00',
  endtime: '2026-11-03 18:00',
})

export const damageRow = (sid: number, more: Record<string, unknown> = {}) => ({
  ...shared(sid),
  ws_goodsname: '钢材',
  volume: '3',
  unitl: 0,
  unitt: '2',
  unitb: '',
  ...more,
})

export const damageDetail = (more: Record<string, unknown> = {}) => ({
  ...shared(41),
  goodsname: '钢材',
  goodsvolume: '3',
  unitl: '',
  unitt: 0,
  unitb: '5',
  type: '',
  size: '9.6米',
  shippingtype: 1,
  packageform: '周转箱',
  piece: 120,
  receiveimg: 'https://pics.example/r1.png;https://pics.example/r2.png',
  damage_goodsname: '钢卷',
  damage_quantity: '2',
  damage_text: '外包装破损',
  damage_pic_list: '',
  receivetime: '',
  ...more,
})
