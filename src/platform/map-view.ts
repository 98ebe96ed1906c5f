// What the map view draws, worked out from its props without the map library: the track
// pages hand the server's lines over unchanged, so anything the reply holds must come out
// as something drawable or as nothing.

// The platform layer imports nothing of the app, so it keeps its own record check.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A point as the server writes it: numbers or numeric texts. */
export interface MapPoint {
  latitude: unknown
  longitude: unknown
}

/** One line: its points in order; colour and width are the view's own unless given. */
export interface MapLine {
  points?: readonly MapPoint[] | null
  color?: string
  width?: number
}

export interface MapMarker extends MapPoint {
  /** Shown as text beside the marker on a tap. */
  title?: string
  color?: string
}

export interface MapViewProps {
  latitude?: unknown
  longitude?: unknown
  /** Zoom level, 3 (a continent) to 20 (a street). */
  scale?: unknown
  polyline?: readonly MapLine[] | null
  markers?: readonly MapMarker[] | null
}

export type LatLng = [number, number]

export interface MapPlan {
  centre: LatLng
  zoom: number
  /** The tile address template; null draws the lines and markers on a blank ground. */
  tiles: string | null
  lines: { latlngs: LatLng[]; color: string; weight: number }[]
  markers: { latlng: LatLng; title: string; color: string }[]
}

export const DEFAULT_ZOOM = 16
export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
export const LINE_COLOUR = '#13bf6c'
export const LINE_WIDTH = 4

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** [latitude, longitude] of a point, or null when it is no place on the earth. */
export function latLngOf(point: unknown): LatLng | null {
  if (!isRecord(point)) return null
  const lat = coordinate(point.latitude, 90)
  const lng = coordinate(point.longitude, 180)
  return lat === null || lng === null ? null : [lat, lng]
}

export function zoomOf(scale: unknown): number {
  const n = typeof scale === 'string' && scale.trim() !== '' ? Number(scale) : scale
  if (typeof n !== 'number' || !Number.isFinite(n)) return DEFAULT_ZOOM
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(n)))
}

// A colour goes into an SVG attribute: only plain colour notations.
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20})$/i
const colourOf = (value: unknown): string =>
  typeof value === 'string' && COLOUR.test(value) ? value : LINE_COLOUR

const widthOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(value, 50) : LINE_WIDTH

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

export function planMap(props: MapViewProps, tiles: string): MapPlan {
  const lines: MapPlan['lines'] = []
  for (const line of listOf(props.polyline)) {
    if (!isRecord(line)) continue
    const latlngs = listOf(line.points)
      .map(latLngOf)
      .filter((p): p is LatLng => p !== null)
    if (latlngs.length) lines.push({ latlngs, color: colourOf(line.color), weight: widthOf(line.width) })
  }
  const markers: MapPlan['markers'] = []
  for (const marker of listOf(props.markers)) {
    const latlng = latLngOf(marker)
    if (!latlng) continue
    const { title, color } = marker as MapMarker
    markers.push({ latlng, title: typeof title === 'string' ? title : '', color: colourOf(color) })
  }
  return {
    centre: latLngOf({ latitude: props.latitude, longitude: props.longitude }) ?? [0, 0],
    zoom: zoomOf(props.scale),
    tiles: tiles.trim() || null,
    lines,
    markers,
  }
}
