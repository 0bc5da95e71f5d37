// Every test starts from an empty in-memory store and no page stack.
import { afterEach, beforeEach } from 'vitest'
import { memoryStorage, setStorageBackend } from '@/shell/storage'
import { setTransport } from '@/shell/http'
import { restoreDevice } from '@/shell/device'
import { setModalService } from '@/shell/feedback'

beforeEach(() => {
  setStorageBackend(memoryStorage())
})

afterEach(() => {
  setTransport(null)
  setModalService(null)
  restoreDevice()
})

import { unmountShell } from './harness'
afterEach(() => unmountShell())
