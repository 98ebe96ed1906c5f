// What the application server's paths receive and answer.
import type { DemoData } from './demo-data'

/** The reply of every application-server path but the update check. */
export interface ServerReply<T = unknown> {
  State: number
  Msg: string
  Data: T | null
}

export const QUERY_OK = '查询成功'

export const ok = <T>(data: T, msg = QUERY_OK): ServerReply<T> => ({ State: 1, Msg: msg, Data: data })
export const fail = (msg: string, state = 0): ServerReply<null> => ({ State: state, Msg: msg, Data: null })

/** A received field set: form bodies and queries are text; a repeated name gives a list. */
export type ReceivedFields = Record<string, string | string[]>

/** One request as the demo server received it, for tests to assert on. */
export interface ReceivedRequest {
  method: string
  /** The path after `/Home` (the update check: `/Update/check`). */
  path: string
  fields: ReceivedFields
  /** null for the paths that are not signed (upload, update check). */
  signatureOk: boolean | null
  /** ISO time of arrival. */
  at: string
  /** The stored picture of an upload. */
  upload?: { filename: string; mimetype: string; size: number; image_src: string }
}

export interface HandlerContext {
  method: string
  fields: ReceivedFields
  data: DemoData
}

export type Handler = (context: HandlerContext) => ServerReply | Promise<ServerReply>

/** Handlers by path, written as the app writes it (`/Area/getAreaList`). */
export type HandlerTable = Record<string, Handler>

const asText = (value: unknown): string =>
  value === null || value === undefined
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value)

/** A parsed body or query as text fields, in an object without a prototype. */
export function toFields(raw: unknown): ReceivedFields {
  const fields: ReceivedFields = Object.create(null)
  if (!raw || typeof raw !== 'object') return fields
  for (const [name, value] of Object.entries(raw)) {
    fields[name] = Array.isArray(value) ? value.map(asText) : asText(value)
  }
  return fields
}

/** A field's text, trimmed; the first of a repeated field; the empty text when it is missing. */
export function fieldText(fields: ReceivedFields, name: string): string {
  const value = fields[name]
  return (Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).trim()
}

/** A positive whole number from a field, else the fallback. */
export function fieldCount(fields: ReceivedFields, name: string, fallback: number): number {
  const value = Number(fieldText(fields, name))
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** The page of rows that `pageIndex` and `pageSize` ask for; past the last page, none. */
export function pageOf<T>(rows: T[], fields: ReceivedFields, size: number): T[] {
  const pageIndex = fieldCount(fields, 'pageIndex', 1)
  const pageSize = fieldCount(fields, 'pageSize', size)
  return rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
}
