// The Idempotency-Key of a create. A create whose reply never came may have been stored
// anyway; sending the same content again carries the same key, so the backend answers it
// with the first reply instead of storing a second record. Once any answer is read the
// key is spent: the same content sent again after that is a new create (the person meant
// a second one), and a refusal is sent afresh.
import { randomKey } from '@/shell'

const MAX_OPEN = 50

// content (method, address, token, body) → key of a create that has had no answer yet
const open = new Map<string, string>()

/** The key for this content: the one still open for it, else a new one. */
export function createKey(content: string): string {
  let key = open.get(content)
  if (key === undefined) {
    key = randomKey()
    open.set(content, key)
    for (const oldest of open.keys()) {
      if (open.size <= MAX_OPEN) break
      open.delete(oldest)
    }
  }
  return key
}

/** The create with this content got an answer: its key is not sent again. */
export function createAnswered(content: string): void {
  open.delete(content)
}
