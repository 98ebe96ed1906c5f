// The slot operations of the photo pages (chooseImage, delIamge, previewImage), shared by
// every page that shows picture slots: one photo list, one list per split, or documents.
import { reactive, toRaw } from 'vue'
import { previewImage } from '@/platform/media'
import {
  putPicture,
  removePicture,
  uploadPicture,
  type PhotoRecord,
  type SlotKey,
  type UploadData,
  type UploadPictureOptions,
} from './upload'

export type SlotUploadOptions = Omit<UploadPictureOptions, 'position'> & {
  /** Read at each upload, so a position that arrives later goes with the later pictures. */
  position?: () => UploadPictureOptions['position']
}

export interface PhotoSlots {
  /**
   * Uploads a picture for the slot `key` of `owner` (a photo record, a form) and resolves its
   * `Data`, or null. While one runs for that slot another tap on it is ignored (null).
   */
  upload(owner: object, key: string, options?: Partial<SlotUploadOptions>): Promise<UploadData | null>
  /** Whether an upload for that slot is under way (the slot shows it and takes no tap). */
  isBusy(owner: object, key: string): boolean
  /** chooseImage of a photo-list slot: uploads, then fills the slot and appends to `img`. */
  choose(record: PhotoRecord, slot: SlotKey, options?: Partial<SlotUploadOptions>): Promise<boolean>
  /** delIamge of a photo-list slot. */
  remove(record: PhotoRecord, slot: SlotKey): void
  /** previewImage of one picture, by its full address. */
  preview(address: string): void
}

/** The slot operations of one page, with the page's picture source, action and position. */
export function usePhotoSlots(defaults: SlotUploadOptions): PhotoSlots {
  // Per owner, the slots whose upload runs; reactive so that slots can show it.
  const running = reactive(new WeakMap<object, Set<string>>())

  const busySet = (owner: object): Set<string> => {
    const raw = toRaw(owner)
    let set = running.get(raw)
    if (!set) {
      running.set(raw, new Set())
      set = running.get(raw)!
    }
    return set
  }

  const isBusy = (owner: object, key: string): boolean => running.get(toRaw(owner))?.has(key) ?? false

  async function upload(
    owner: object,
    key: string,
    options: Partial<SlotUploadOptions> = {},
  ): Promise<UploadData | null> {
    // A second upload would fill the slot twice: the first picture would stay in the photo
    // list without being shown, and be sent though the user never saw it.
    if (isBusy(owner, key)) return null
    const { position, ...rest } = { ...defaults, ...options }
    const set = busySet(owner)
    set.add(key)
    try {
      return await uploadPicture({ ...rest, position: position?.() })
    } finally {
      set.delete(key)
    }
  }

  async function choose(
    record: PhotoRecord,
    slot: SlotKey,
    options?: Partial<SlotUploadOptions>,
  ): Promise<boolean> {
    // A filled slot takes no picture: it is emptied first.
    if (record[slot]) return false
    const data = await upload(record, slot, options)
    if (!data) return false
    putPicture(record, slot, data.image_src)
    return true
  }

  return {
    upload,
    isBusy,
    choose,
    remove: removePicture,
    preview: (address) => previewImage({ urls: [address], current: address }),
  }
}

/** The counter of the pages that show one: "已经上传N张，还可以上传M张。" while slots are left. */
export function uploadCounter(record: PhotoRecord, slots: number): { uploadImg: number; allowImg: number } {
  const uploadImg = record.img.length
  return { uploadImg, allowImg: Math.max(0, slots - uploadImg) }
}
