/*
 * Runs useGoodsTypeList against a Pinia store and a fake server, since what the store holds
 * decides whether a request goes out. Each test sets the handlers and the store's value before
 * calling the composable, which reads the store once, at the call.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { setTransport } from '@/platform/http'
import { fakeServer, type FakeServer, type Handler } from '@/platform/testing'
import { useGoodsTypeList } from './use-goods-type-list'

/**
 * Pending promise callbacks run before a zero-delay timer, so the load nobody awaits can finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))
let server: FakeServer
function serve(handlers: Record<string, Handler>) {
  server = fakeServer(handlers)
  setTransport(server.fetch)
}

// A list committed by one test would otherwise stop the next one's request.
beforeEach(() => setActivePinia(createPinia()))

describe('the insured goods types', () => {
  it.each([
    ['a list', [{ label: '普通货物', value: 1 }], [{ label: '普通货物', value: 1 }]],
    ['its first empty record', {}, []],
  ])("takes the store's value when it holds %s, and asks nothing", async (_name, held, expected) => {
    serve({})
    useStore().setSafeTypeInfo(held as never)
    expect(useGoodsTypeList().value).toEqual(expected)
    await settle()
    expect(server.requests).toEqual([])
  })

  it('loads the list once, without waiting, when the store holds none, and commits it', async () => {
    const LOADED = [{ label: '危险品', value: 5 }]
    serve({ '/Home/SafeInfolist/getSafeTypeInfo': () => ({ State: 1, Msg: '查询成功', Data: LOADED }) })
    useStore().setSafeTypeInfo(null)
    const list = useGoodsTypeList()
    // The ref comes back before the reply and is filled in place later.
    expect(list.value).toEqual([])
    await settle()
    expect(list.value).toEqual(LOADED)
    expect(useStore().safeTypeInfo).toEqual(LOADED)
    expect(server.requests).toHaveLength(1)
  })

  it('leaves the list empty and the store without a list after a failed load', async () => {
    serve({ '/Home/SafeInfolist/getSafeTypeInfo': () => ({ State: 0, Msg: '网络繁忙' }) })
    useStore().setSafeTypeInfo(null)
    const list = useGoodsTypeList()
    await settle()
    expect(list.value).toEqual([])
    // Null, unlike an empty array, lets the next call ask again.
    expect(useStore().safeTypeInfo).toBeNull()
  })
})
