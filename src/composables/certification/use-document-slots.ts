// The document slots of a certification page: one compressed picture from the album or the
// camera each, kept by its stored path.
import type { Ref } from 'vue'
import { pictureAddress, type UploadAction, type UploadData } from '@/common/upload'
import { photosReady, usePhotoSlots } from '@/composables/photo/use-photo-slots'

/** One document slot of a certification page. */
export interface CertificationDocument {
  /** Tells the slot's upload apart from the others of the page. */
  key: string
  label: string
  /** The stored path the slot holds, '' while empty. */
  src: Ref<string>
  action: UploadAction
  /** The slot's class on the screen, when it is not `key`. */
  className?: string
}

export interface DocumentSlots {
  /**
   * Uploads one picture for the slot and keeps its stored path there; resolves the upload's
   * `Data`, or null when nothing was stored (the user has been told why).
   */
  chooseImage(slot: Ref<string>, key: string, action: UploadAction): Promise<UploadData | null>
  /** The slot's upload is under way (its tile waits). */
  isBusy(key: string): boolean
  /** previewImage of a picture by its stored path or its full address. */
  previewImage(address: string): void
  /** What a slot holding a stored path shows: the full address, or '' while empty. */
  addressOf(path: string): string
  /** A PhotoSlot's props for the document, with its preview and its clearing (choosing is the page's). */
  photoSlot(doc: Pick<CertificationDocument, 'key' | 'src'>): PhotoSlotBinding
  /** The check before sending: no upload of the page's slots is under way (else it says to wait). */
  photosReady(): boolean
}

export interface PhotoSlotBinding {
  src: string
  uploading: boolean
  onPreview(): void
  onDelete(): void
}

/** The document slots of one page: one compressed picture from the album or the camera each. */
export function useDocumentSlots(): DocumentSlots {
  const slots = usePhotoSlots({ source: 'albumOrCamera' })
  // One owner for every slot of the page; the keys tell the slots apart.
  const owner = {}

  async function chooseImage(slot: Ref<string>, key: string, action: UploadAction) {
    const data = await slots.upload(owner, key, { action })
    if (data) slot.value = data.image_src
    return data
  }

  const isBusy = (key: string) => slots.isBusy(owner, key)
  const previewImage = (address: string) => slots.preview(address)
  const addressOf = (path: string) => (path ? pictureAddress(path) : '')

  return {
    chooseImage,
    isBusy,
    previewImage,
    addressOf,
    photosReady: () => photosReady(owner),
    photoSlot: ({ key, src }) => ({
      src: addressOf(src.value),
      uploading: isBusy(key),
      onPreview: () => previewImage(addressOf(src.value)),
      // Only the page forgets the picture; nothing is sent.
      onDelete: () => (src.value = ''),
    }),
  }
}
