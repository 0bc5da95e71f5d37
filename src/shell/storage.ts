// Key-value store over localStorage. Values are JSON-encoded so texts, numbers,
// lists and objects come back as they went in; a missing key reads as ''.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function browserBackend(): StorageBackend {
  const ls = window.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageBackend {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  if (!backend) backend = browserBackend()
  return backend
}

export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

/**
 * What the app keeps under each of its keys. The app fills this table in
 * (`declare module` on this file), so that a read is typed by its key.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface StoredValues {}

/** The value as it was written, or '' when the key is missing; a key outside the table reads as unknown. */
export function getStorageSync<K extends keyof StoredValues>(key: K): StoredValues[K] | ''
export function getStorageSync(key: string): unknown
export function getStorageSync(key: string): unknown {
  const raw = store().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // written by something other than this layer: hand back the raw text
    return raw
  }
}

/** Writes are typed by key as reads are: a key outside the table, or a value of another kind, does not compile. */
export function setStorageSync<K extends keyof StoredValues>(key: K, value: StoredValues[K]): void {
  writeStored(key, value)
}

/** Any key, any value: for tests that plant what an older build or a hand left behind
 *  (not exported through the shell's door). */
export function writeStored(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

export function clearStorageSync(): void {
  store().clear()
}

export function getStorageKeys(): string[] {
  return store().keys()
}
