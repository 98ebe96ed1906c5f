// Test doubles of the platform layer, and the helpers page tests share.
export { browserEvents, toBackground, toForeground, type BrowserLifecycleEvent } from './app-state'
export { currentFeedback, currentStorage } from './current'
export {
  feedbackRecorder,
  type FeedbackRecorder,
  type RecordedActionSheet,
  type RecordedModal,
} from './feedback'
export { ctx, fake, lastToast, onTop, routes } from './pages'
export { answer, ok } from './replies'
export {
  fakeServer,
  type FakeServer,
  type FakeServerOptions,
  type Handler,
  type RecordedRequest,
  type ServerRequest,
} from './server'
export { memoryStorage, type MemoryStorage } from './storage'
