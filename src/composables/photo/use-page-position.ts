// The device position that a photo page's uploads carry: asked once when the page loads (WGS84)
// and read at each upload, so pictures taken before it came go without one (empty texts) and
// later ones with it. A position that never comes is no error: nothing is shown.
import { reactive } from 'vue'
import type { PicturePosition } from '@/common/upload'
import { log } from '@/platform/device'
import { onLoad } from '@/platform/lifecycle'
import { getLocation } from '@/platform/location'

/** The page's `latitude` and `longitude`: empty texts until the device answered. */
export function usePagePosition(): PicturePosition {
  const position = reactive<PicturePosition>({ latitude: '', longitude: '' })
  onLoad(() => {
    getLocation({ type: 'wgs84' }).then(
      ({ latitude, longitude }) => Object.assign(position, { latitude, longitude }),
      (error: unknown) => log('page position: none', (error as { errMsg?: unknown } | null)?.errMsg),
    )
  })
  return position
}
