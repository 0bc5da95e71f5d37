// Imported by the tests that use the shell's services (the harness imports it): each
// test starts from an empty in-memory store, the real transport, modal, device and visibility.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { memoryStorage, setStorageBackend } from '@/shell/storage'
import { setTransport } from '@/shell/http'
import { restoreDevice } from '@/shell/device'
import { loadFeedback, setModalService } from '@/shell/feedback'
import { setVisibilityService } from '@/shell/visibility'

// in the app toasts and dialogs load once the first screen is drawn; here, up front
beforeAll(() => loadFeedback())

beforeEach(() => {
  setStorageBackend(memoryStorage())
})

afterEach(() => {
  setTransport(null)
  setModalService(null)
  restoreDevice()
  setVisibilityService(null)
})
