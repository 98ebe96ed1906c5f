// The doubles the setup file installed for the running test.
import { setDevice, setDialler } from '../device'
import { setFeedbackDriver } from '../feedback'
import { setTransport } from '../http'
import { setImageChooser, setImagePreviewer } from '../media'
import { setStorageBackend } from '../storage'
import { feedbackRecorder, type FeedbackRecorder } from './feedback'
import { memoryStorage, type MemoryStorage } from './storage'

let feedback: FeedbackRecorder | null = null
let storage: MemoryStorage | null = null

// A test that forgot its fake server must fail loudly, not reach the real network.
const noServer: typeof fetch = (input) =>
  Promise.reject(new TypeError(`no fake server installed (fetch ${String(input)})`))

// Likewise a test that did not script the photo picker: the browser's would wait forever.
const noChooser = () => Promise.reject({ errMsg: 'chooseImage:fail no picture scripted by the test' })

export function installDoubles(): void {
  feedback = feedbackRecorder()
  storage = memoryStorage()
  setFeedbackDriver(feedback)
  setStorageBackend(storage)
  setDevice(null)
  setTransport(noServer)
  setImageChooser(noChooser)
  setImagePreviewer(() => undefined)
  setDialler(() => undefined)
}

export function currentFeedback(): FeedbackRecorder {
  if (!feedback) throw new Error('the platform test setup did not run')
  return feedback
}

export function currentStorage(): MemoryStorage {
  if (!storage) throw new Error('the platform test setup did not run')
  return storage
}
