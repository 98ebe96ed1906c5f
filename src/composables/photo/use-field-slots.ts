// Photo slots that are fields of a form, each holding the full address of its stored picture
// (the fleet forms send and load them so). Each field has its own upload action.
import { pictureAddress, type UploadAction, type UploadData } from '@/common/upload'
import { photosReady, usePhotoSlots, type SlotBinding } from './use-photo-slots'

export interface FieldSlotOptions<K extends string> {
  actionOf(field: K): UploadAction
  /** Picking is refused while this holds (a save runs). */
  locked?: () => boolean
}

export function useFieldSlots<K extends string>(form: Record<K, string>, options: FieldSlotOptions<K>) {
  const slots = usePhotoSlots({ source: 'albumOrCamera', successToast: 1000 })

  /** Uploads a picture for the field (picked, or the file given) and keeps its full address there. */
  async function chooseImage(field: K, source?: { filePath: string }): Promise<UploadData | null> {
    if (options.locked?.()) return null
    const data = await slots.upload(form, field, {
      action: options.actionOf(field),
      ...(source ? { source } : {}),
    })
    if (data) form[field] = pictureAddress(data.image_src)
    return data
  }

  /** A PhotoSlot's props for the field; `shown` when the slot shows something else meanwhile. */
  function slot(field: K, shown: string = form[field]): SlotBinding {
    return {
      src: shown,
      uploading: slots.isBusy(form, field),
      onChoose: () => void chooseImage(field),
      onPreview: () => slots.preview(shown),
      // Only the form forgets the picture; nothing is sent.
      onDelete: () => (form[field] = ''),
    }
  }

  return { chooseImage, slot, photosReady: () => photosReady(form) }
}
