// Test doubles of the platform layer.
export { browserEvents, toBackground, toForeground, type BrowserLifecycleEvent } from './app-state'
export { currentFeedback, currentStorage } from './current'
export {
  feedbackRecorder,
  type FeedbackRecorder,
  type RecordedActionSheet,
  type RecordedModal,
} from './feedback'
export {
  fakeServer,
  type FakeServer,
  type FakeServerOptions,
  type Handler,
  type RecordedRequest,
  type ServerRequest,
} from './server'
export { memoryStorage, type MemoryStorage } from './storage'
