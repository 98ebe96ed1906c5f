import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MapView from './MapView.vue'
import { DEFAULT_ZOOM, LINE_COLOUR, LINE_WIDTH, planMap } from './map-view'

const track = [
  {
    points: [
      { latitude: 30.25, longitude: 120.17 },
      { latitude: '30.3', longitude: '120.2' },
    ],
  },
  { points: [{ latitude: 31, longitude: 121 }], color: '#ff0000', width: 6 },
]

describe('planMap', () => {
  it('draws each line of the track with its points in order, in the view colour unless given', () => {
    expect(planMap({ polyline: track }, '').lines).toEqual([
      {
        latlngs: [
          [30.25, 120.17],
          [30.3, 120.2],
        ],
        color: LINE_COLOUR,
        weight: LINE_WIDTH,
      },
      { latlngs: [[31, 121]], color: '#ff0000', weight: 6 },
    ])
  })

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['null', null],
    ['a record for a list', { points: [] }],
    ['lines that are not records', [null, 1, 'x']],
    ['a line without points', [{}]],
    [
      'a line whose points are no places',
      [
        {
          points: [
            null,
            { latitude: 'n', longitude: 1 },
            { latitude: 91, longitude: 0 },
            { latitude: '', longitude: '' },
            { latitude: 1, longitude: 181 },
          ],
        },
      ],
    ],
  ])('draws no line for %s', (_, polyline) => {
    expect(planMap({ polyline: polyline as never }, '').lines).toEqual([])
  })

  it.each<[string, unknown, unknown, [number, number]]>([
    ['numbers', 30.25, 120.17, [30.25, 120.17]],
    ['numeric texts', '30.25', '-120.17', [30.25, -120.17]],
    ['nothing', undefined, undefined, [0, 0]],
    ['a place off the earth', 95, 10, [0, 0]],
    ['texts that are no numbers', 'a', '1', [0, 0]],
  ])('centres on %s', (_, latitude, longitude, centre) => {
    expect(planMap({ latitude, longitude }, '').centre).toEqual(centre)
  })

  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [7.6, 8],
    [1, 3],
    [25, 20],
    [undefined, DEFAULT_ZOOM],
    ['x', DEFAULT_ZOOM],
    [Number.NaN, DEFAULT_ZOOM],
  ])('zooms scale %j to level %j', (scale, zoom) => {
    expect(planMap({ scale }, '').zoom).toBe(zoom)
  })

  it.each([
    ['', null],
    ['  ', null],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('takes the tile setting %j as %j', (setting, tiles) => {
    expect(planMap({}, setting).tiles).toBe(tiles)
  })

  it('keeps markers that are places, their titles as text, and plain colours only', () => {
    const markers = [
      { latitude: 30, longitude: 120, title: '起' },
      { latitude: 'x', longitude: 120, title: 'lost' },
      { latitude: 31, longitude: 121, color: 'url(#x)', title: 3 as never },
    ]
    expect(planMap({ markers }, '').markers).toEqual([
      { latlng: [30, 120], title: '起', color: LINE_COLOUR },
      { latlng: [31, 121], title: '', color: LINE_COLOUR },
    ])
  })
})

describe('MapView', () => {
  it('draws the lines and markers as SVG, without tiles when none are set, and redraws on new props', async () => {
    const view = mount(MapView, {
      attachTo: document.body,
      props: { latitude: 30.25, longitude: 120.17, scale: 7, polyline: track.slice(0, 1), markers: [] },
    })
    const paths = () => view.element.querySelectorAll('.leaflet-overlay-pane svg path').length
    expect(paths()).toBe(1)
    expect(view.element.querySelector('.leaflet-tile-pane')?.children.length ?? 0).toBe(0)

    await view.setProps({ polyline: track, markers: [{ latitude: 30, longitude: 120 }] })
    await nextTick()
    expect(paths()).toBe(3)
    view.unmount()
  })

  it('lays the tiles of the setting under the lines', async () => {
    vi.resetModules()
    vi.doMock('@/config', async (original) => ({
      ...(await original<object>()),
      mapTiles: 'https://tiles.example/{z}/{x}/{y}.png',
    }))
    const { default: TiledMap } = await import('./MapView.vue')
    const view = mount(TiledMap, { attachTo: document.body, props: { polyline: track } })
    expect(view.element.querySelector('.leaflet-tile-pane')?.children.length).toBe(1)
    expect(view.element.querySelectorAll('.leaflet-overlay-pane svg path').length).toBe(2)
    view.unmount()
    vi.doUnmock('@/config')
  })
})
