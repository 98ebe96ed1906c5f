// The slot operations of the photo pages (chooseImage, delIamge, previewImage), shared by
// every page that shows picture slots: one photo list, one list per split, or documents.
import { reactive, toRaw } from 'vue'
import { showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import {
  pictureAddress,
  putPicture,
  removePicture,
  uploadPicture,
  type PhotoRecord,
  type SlotKey,
  type UploadData,
  type UploadPictureOptions,
} from '@/common/upload'

export type SlotUploadOptions = Omit<UploadPictureOptions, 'position'> & {
  /** Read at each upload, so a position that arrives later goes with the later pictures. */
  position?: () => UploadPictureOptions['position']
}

/** What a PhotoSlot takes for one slot of a photo record: `v-bind` it. */
export interface SlotBinding {
  src: string
  uploading: boolean
  onChoose(): void
  onPreview(): void
  onDelete(): void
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
  /** A photo-list slot's props and events for PhotoSlot, with this page's choosing. */
  bind(record: PhotoRecord, slot: SlotKey): SlotBinding
}

// Per owner, the slots whose upload runs; reactive so that slots can show it. One map for the
// app: a page's submit asks about its own records, whichever component started the upload.
const running = reactive(new WeakMap<object, Set<string>>())

function busySet(owner: object): Set<string> {
  const raw = toRaw(owner)
  if (!running.has(raw)) running.set(raw, new Set())
  return running.get(raw)!
}

function slotBusy(owner: object, key: string): boolean {
  return running.get(toRaw(owner))?.has(key) ?? false
}

/** Whether any upload for a slot of `owner` is under way. */
export function anyBusy(owner: object): boolean {
  return (running.get(toRaw(owner))?.size ?? 0) > 0
}

export const UPLOADING = '图片上传中，请稍候'

/**
 * The check of a photo page's submit: while an upload for one of the owners runs, the list
 * sent would lack its picture, which the slot then shows although the server never got it.
 * So the toast says to wait and the submit sends nothing (false).
 */
export function photosReady(...owners: object[]): boolean {
  if (!owners.some(anyBusy)) return true
  showToast({ title: UPLOADING, icon: 'none' })
  return false
}

/** The slot operations of one page, with the page's picture source, action and position. */
export function usePhotoSlots(defaults: SlotUploadOptions): PhotoSlots {
  async function upload(
    owner: object,
    key: string,
    options: Partial<SlotUploadOptions> = {},
  ): Promise<UploadData | null> {
    // A second upload would fill the slot twice: the first picture would stay in the photo
    // list without being shown, and be sent though the user never saw it.
    if (slotBusy(owner, key)) return null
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

  const preview = (address: string) => previewImage({ urls: [address], current: address })

  function bind(record: PhotoRecord, slot: SlotKey): SlotBinding {
    const held = record[slot]
    const src = held ? pictureAddress(held) : ''
    return {
      src,
      uploading: slotBusy(record, slot),
      onChoose: () => void choose(record, slot),
      onPreview: () => preview(src),
      onDelete: () => removePicture(record, slot),
    }
  }

  return { upload, isBusy: slotBusy, choose, remove: removePicture, preview, bind }
}
