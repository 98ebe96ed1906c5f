/*
 * Checks the two pages that start from an existing line: one publishes it again as a new line, the
 * other edits it in place. Both load the line's detail into the form and send it to different
 * addresses, and only the edit carries the line's id. Afterwards, and also on the back key, the
 * user lands on a my-lines page opened on top. Before each opening the shared store is given a
 * foreign truck, which must not show up in the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { navigateTo, type PageUrl } from '@/platform/router'
import { ok, onTop, routes } from '@/platform/testing'
import type { BootedApp } from '@/platform/testing/boot'
import { bootLines, pickTruckNext, sentLines } from '@/components/line/line-form.fixtures'

const DETAIL = '/Home/Truck/getTruckDetail'
const LINE = {
  itemid: 901,
  startprovinceid: 330000,
  startcityid: 330100,
  startdistrictid: 330106,
  startprovince: '浙江省',
  startcity: '杭州市',
  startdistrict: '西湖区',
  startaddress: '文三路90号',
  endprovinceid: 320000,
  endcityid: 320500,
  enddistrictid: 320508,
  endprovince: '江苏省',
  endcity: '苏州市',
  enddistrict: '姑苏区',
  endaddress: '人民路100号',
  caritemid: 501,
  numberid: '浙A12345',
  weight: 18,
  vehicletypeid: 1,
  vehiclesizeid: 13,
  introduce: '可拼车',
}
/**
 * What LINE must look like when sent untouched: the field names change and every number becomes
 * text. The line's own itemid is left out, since publishing again must not send it.
 */
const OLD_FORM = {
  startProvinceId: '330000',
  startCityId: '330100',
  startDistrictId: '330106',
  startAddress: '文三路90号',
  endProvinceId: '320000',
  endCityId: '320500',
  endDistrictId: '320508',
  endAddress: '人民路100号',
  caritemid: '501',
  numberId: '浙A12345',
  weight: '18',
  vehicleTypeId: '1',
  vehicleSizeId: '13',
  introduce: '可拼车',
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  // Tests switch to fake timers midway, so real ones are restored here even when a test fails
  // before its end.
  vi.useRealTimers()
})

async function open(url: PageUrl, detail: () => unknown = () => ok(LINE)) {
  app = await bootLines({ server: { [DETAIL]: detail } })
  // A truck left over from elsewhere. If a page kept it, the truck row would read 苏E88888 instead
  // of the line's plate, or instead of the placeholder after a failed load.
  useStore().setReleasetruckInfo({ itemid: 503, trucknumber: '苏E88888' })
  await navigateTo({ url })
  await app.flush()
}

describe('line publish again and edit', () => {
  it('sends an untouched line again as it was, and opens a new my-lines page', async () => {
    await open('/pages/tab3-trucks/line-publish-again?id=901')
    expect(sentLines(app, DETAIL)).toEqual([expect.objectContaining({ id: '901' })])
    expect(onTop('.truck-row .row__text')?.textContent).toBe('浙A12345')
    expect(onTop('.publish')?.textContent?.trim()).toBe('发布线路')
    // Faked only after the page has loaded, so that just the delay between the toast and the page
    // change has to be stepped through.
    vi.useFakeTimers()
    await app.tap('.publish')
    const [sent] = sentLines(app, '/Home/Truck/addTruck')
    expect(sent).toMatchObject(OLD_FORM)
    // An itemid here would point at the old line instead of making a new one.
    expect(sent).not.toHaveProperty('itemid')
    expect(app.toasts.at(-1)).toMatchObject({ title: '发布成功', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(routes().slice(-2)).toEqual([
      'pages/tab3-trucks/line-publish-again',
      'pages/tab3-trucks/line-my-publish',
    ])
  })

  it("edits with another truck's fields and the line's own id, without a detail limit", async () => {
    // The address says x901 while the loaded line says 901. The request must carry 901, which
    // proves that the id comes from the loaded detail.
    await open('/pages/tab3-trucks/line-publish-edit?id=x901', () => ok(LINE))
    // Has to be arranged before the truck row is tapped. This truck has no type or size, so both
    // go out empty rather than keeping the old truck's 1 and 13.
    pickTruckNext({ itemid: 502, trucknumber: '浙A67890', loadlimit: 32 })
    await app.tap('.truck-row')
    const long = '长'.repeat(60)
    // All 60 characters must arrive in the request; the publish tab limits the same field to 50.
    await app.type('.start-detail', long)
    await app.tap('.publish')
    expect(sentLines(app, '/Home/Truck/editTruck')).toEqual([
      expect.objectContaining({
        ...OLD_FORM,
        startAddress: long,
        caritemid: '502',
        numberId: '浙A67890',
        weight: '32',
        vehicleTypeId: '',
        vehicleSizeId: '',
        itemid: '901',
      }),
    ])
    expect(app.toasts.at(-1)?.title).toBe('修改成功')
  })

  it.each([
    ['failed', () => ({ State: 0, Msg: '线路不存在' }), '车辆信息', ''],
    ['without a remark', () => ok({ ...LINE, introduce: '' }), '浙A12345', ''],
  ])('a load %s leaves the remark empty', async (_name, detail, truck, remark) => {
    await open('/pages/tab3-trucks/line-publish-edit?id=901', detail)
    // A failed load leaves the placeholder, while a line without a remark still shows its own
    // truck.
    expect(onTop('.truck-row .row__text')?.textContent).toBe(truck)
    expect((onTop('.remark') as HTMLTextAreaElement).value).toBe(remark)
  })

  it('opens a new my-lines page on the back key and stays under it', async () => {
    await open('/pages/tab3-trucks/line-publish-again?id=901')
    await app.back()
    expect(routes().slice(-2)).toEqual([
      'pages/tab3-trucks/line-publish-again',
      'pages/tab3-trucks/line-my-publish',
    ])
  })
})
