// The wallet: bank cards, withdrawals and cash-outs, consumption and income entries, payment
// records, the freight statistics and the statement. The balance itself is the insurance state's,
// so that a purchase, a recharge and a withdrawal all move one balance.
import Big from 'big.js'
import { fixture } from './fixture'
import { insuranceOf, type InsuranceState } from './insurance'
import { DEMO_USERID, SIGNED_USERID, type DemoMember } from './members'

export interface DemoBankcard {
  id: number
  userid: number
  cardimg: string
  bankname: string
  wmb_bankcardkind: number
  truename: string
  telphone: string
  fullcardnumber: string
  isdefault: number
  openbank: string
  identitycard: string
}

export interface DemoCash {
  itemid: number
  userid: number
  status: number
  amount: string
  bank: string
  addtime: string
  contractno: string
  [field: string]: unknown
}

export interface WalletData {
  cards: DemoBankcard[]
  statistics: Record<string, Record<string, unknown>>
  /** Withdrawal applications and paid cash-outs, newest first. */
  cash: DemoCash[]
  /**
   * Consumption (type 2) and income (type 1) entries, newest first; `typeid` tells money in (1)
   * from money out (2), as a refund among the consumption is money in.
   */
  entries: {
    pid: number
    userid: number
    type: number
    typeid: number
    title: string
    fee: string
    paytime: string
    orderid: string
    contractno: string
  }[]
  /** Payment records, newest first; status 0 waiting, 1 failed, 2 paid. */
  charges: { itemid: number; userid: number; status: number; amount: string; createtime: string }[]
  /** The statement's five lists, by userid; a member without one gets empty lists. */
  statements: Record<string, Record<string, unknown[]>>
}

export interface WalletState {
  /** Made on first use from fixtures/wallet.json and the rows below. */
  wallet?: WalletData
}

export const WALLET_ROWS = 25

const day = (i: number): string =>
  `2026-${String(12 - Math.floor(i / 10)).padStart(2, '0')}-${String(28 - (i % 10) * 2).padStart(2, '0')}`

function seedRows(): Pick<WalletData, 'cash' | 'entries' | 'charges'> {
  const rows = Array.from({ length: WALLET_ROWS }, (_, i) => i)
  return {
    cash: rows.map((i) => ({
      itemid: 5000 + WALLET_ROWS - i,
      userid: DEMO_USERID,
      status: i % 4,
      amount: `${(i + 1) * 100}.00`,
      bank: '中国工商银行',
      addtime: `${day(i)} 10:00:00`,
      createdtime: `${day(i)} 09:00:00`,
      edittime: i % 4 === 3 ? `${day(i)} 16:00:00` : '',
      orderid: `DD${day(i).replaceAll('-', '')}${i}`,
      contractno: `YD${String(7000 + i)}`,
      shippingid: 300 + i,
      starttime: '',
      ws_confirmtime: '',
      ws_starttranstime: '',
      ws_startplace: '浙江省-杭州市',
      ws_endplace: i % 2 ? '江苏省-南京市' : '',
    })),
    entries: rows.flatMap((i) => [
      {
        pid: 8000 + i,
        userid: DEMO_USERID,
        type: 2,
        typeid: 2,
        title: '购买保险',
        fee: `${(i % 5) * 10 + 10}.00`,
        paytime: `${day(i)} 11:00:00`,
        orderid: '',
        contractno: i % 3 ? `YD${7000 + i}` : '',
      },
      {
        pid: 9000 + i,
        userid: DEMO_USERID,
        type: 1,
        typeid: 1,
        title: '运费收入',
        fee: `${(i + 1) * 150}.00`,
        paytime: `${day(i)} 12:00:00`,
        orderid: `DD${9000 + i}`,
        contractno: `YD${7000 + i}`,
      },
    ]),
    charges: rows.map((i) => ({
      itemid: 6000 + i,
      userid: DEMO_USERID,
      status: i % 3,
      amount: `${(i + 1) * 20}.00`,
      createtime: `${day(i)} 13:00:00`,
    })),
  }
}

/** The signed carrier keeps a short history of its own. */
function signedRows(): Pick<WalletData, 'cash' | 'entries' | 'charges'> {
  const cashOut = (
    itemid: number,
    status: number,
    amount: string,
    at: string,
    edited: string,
    n: number,
  ) => ({
    itemid,
    userid: SIGNED_USERID,
    status,
    amount,
    bank: '中国建设银行',
    addtime: `${at} 10:20:00`,
    createdtime: `${at} 10:15:00`,
    edittime: edited,
    orderid: `DD${at.replaceAll('-', '')}${n}`,
    contractno: `YD2026122${n}`,
    shippingid: 620 + n,
    starttime: '',
    ws_confirmtime: '',
    ws_starttranstime: '',
    ws_startplace: '浙江省-杭州市',
    ws_endplace: '江苏省-南京市',
  })
  const entry = (
    pid: number,
    type: number,
    title: string,
    fee: string,
    paytime: string,
    contractno: string,
  ) => ({
    pid,
    userid: SIGNED_USERID,
    type,
    typeid: type,
    title,
    fee,
    paytime,
    orderid: type === 1 ? contractno.replace('YD', 'DD') : '',
    contractno,
  })
  return {
    cash: [
      cashOut(5103, 0, '800.00', '2026-12-26', '', 3),
      cashOut(5102, 3, '1500.00', '2026-12-20', '2026-12-20 15:40:00', 2),
      cashOut(5101, 1, '300.00', '2026-12-12', '2026-12-13 09:00:00', 1),
    ],
    entries: [
      entry(8103, 2, '购买保险', '37.50', '2026-12-22 07:20:00', 'YD20261222'),
      entry(9102, 1, '运费收入', '4800.00', '2026-12-21 18:30:00', 'YD20261212'),
      entry(8102, 2, '购买保险', '25.00', '2026-12-16 12:40:00', ''),
      entry(9101, 1, '运费收入', '3600.00', '2026-12-10 17:05:00', 'YD20261203'),
    ],
    charges: [
      { itemid: 6102, userid: SIGNED_USERID, status: 2, amount: '300.00', createtime: '2026-12-21 08:10:00' },
      { itemid: 6101, userid: SIGNED_USERID, status: 1, amount: '200.00', createtime: '2026-12-15 19:25:00' },
    ],
  }
}

/** The wallet state of this server, seeded from the fixture at its first use. */
export function walletOf(data: WalletState): WalletData {
  if (!data.wallet) {
    const first = seedRows()
    const signed = signedRows()
    data.wallet = {
      ...fixture<Pick<WalletData, 'cards' | 'statistics' | 'statements'>>('wallet'),
      cash: [...first.cash, ...signed.cash],
      entries: [...first.entries, ...signed.entries],
      charges: [...first.charges, ...signed.charges],
    }
  }
  return data.wallet
}

/** A member's balance in yuan with two decimals. */
export const balanceText = (data: InsuranceState, userid: unknown): string =>
  new Big(insuranceOf(data).balances[String(userid)] ?? '0').toFixed(2)

/** What the member's own record says of money: its balance and, for a sub-account, its main account's. */
export function walletFields(data: InsuranceState, member: DemoMember): Record<string, string> {
  const top = member.record.topaccountid
  const fields: Record<string, string> = { balance: balanceText(data, member.record.userid) }
  if (top !== undefined && top !== 0 && top !== '') fields.topbalance = balanceText(data, top)
  return fields
}
