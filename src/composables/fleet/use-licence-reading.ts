// A licence front that the server reads before it is stored: the picture is picked, sent as
// a data URL to be read, shown at once, and stored only after a reading came back. The slot
// never looks filled without a stored picture: after a failed reading or upload it is empty.
import { ref } from 'vue'
import { getOcrInfo } from '@/api/certification'
import { chooseImage, readAsDataURL } from '@/platform/media'

export interface LicenceReadingOptions {
  /** What the server reads (`type`) and the form field the picture goes to (`name`). */
  type: string
  name: string
  /** Stores the picked picture in the slot; the slot's own upload. */
  store(source: { filePath: string }): Promise<unknown>
}

export function useLicenceReading(options: LicenceReadingOptions) {
  /** The picked picture's local address, shown while it is read and stored. */
  const local = ref('')

  async function pick(): Promise<string | null> {
    try {
      const picked = await chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      return picked.tempFilePaths[0] ?? null
    } catch {
      return null
    }
  }

  /**
   * Picks, reads and stores a picture; resolves the reading's data (its upload still under way),
   * or false when nothing was picked, readable or read.
   */
  async function read(): Promise<unknown> {
    const path = await pick()
    if (!path) return false
    let img: string
    try {
      img = await readAsDataURL(path)
    } catch {
      return false
    }
    local.value = path
    const data = await getOcrInfo({
      img,
      type: options.type,
      name: options.name,
      image: path,
    })
    if (data === false) {
      local.value = ''
      return false
    }
    void options.store({ filePath: path }).finally(() => (local.value = ''))
    return data
  }

  return { local, read }
}
