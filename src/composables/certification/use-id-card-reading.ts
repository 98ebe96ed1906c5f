// The name and number read from an ID front, kept for the checks that the typed ones match.
import { ref, type Ref } from 'vue'
import { ID_MISMATCH, readingOf, type MismatchTexts } from '@/common/certification'
import type { Check } from '@/common/checker'
import type { IdCardReading, UploadData } from '@/common/upload'

export interface IdCardReadingState {
  /** The name and number last read from an ID front, '' until one was read. */
  uploadName: Ref<string>
  uploadIdCard: Ref<string>
  /** Keeps the reading of an upload's reply, when it carries one (else the earlier stays); returns it. */
  takeReading(data: UploadData): IdCardReading | null
  /** The checks that a reading is kept and the name and number given are exactly it. */
  readingChecks(name: string, number: string, texts?: MismatchTexts): Check[]
}

export function useIdCardReading(): IdCardReadingState {
  const uploadName = ref('')
  const uploadIdCard = ref('')

  function takeReading(data: UploadData): IdCardReading | null {
    const reading = readingOf(data)
    if (reading) {
      uploadName.value = reading.username
      uploadIdCard.value = reading.identitycard
    }
    return reading
  }

  function readingChecks(name: string, number: string, texts = ID_MISMATCH): Check[] {
    return [
      [!!uploadName.value && !!uploadIdCard.value, '身份证正面未能识别，请重新上传'],
      [name === uploadName.value, texts.name],
      [number === uploadIdCard.value, texts.number],
    ]
  }

  return { uploadName, uploadIdCard, takeReading, readingChecks }
}
