// Settings of the stand-in backend: the demo sign-in values (printed by `npm start`
// so a reader can try the app) and the bounds on what a client may make it keep.
// Each can be set from the environment; tests change them with configureDemo().

const KiB = 1024
const MiB = 1024 * KiB

function num(name: string, fallback: number): number {
  const v = Number(process.env[name])
  return process.env[name] !== undefined && process.env[name] !== '' && Number.isFinite(v) && v >= 0 ? v : fallback
}

/** The zone named by DEMO_TIME_ZONE, or China time when it is unset or no zone this runtime knows. */
function timeZone(): string {
  const name = (process.env.DEMO_TIME_ZONE || '').trim()
  if (!name) return 'Asia/Shanghai'
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name })
    return name
  } catch {
    console.error(`demo backend: DEMO_TIME_ZONE "${name}" is no time zone; using Asia/Shanghai`)
    return 'Asia/Shanghai'
  }
}

function fromEnv() {
  return {
    smsCode: process.env.DEMO_SMS_CODE || '123456',
    username: process.env.DEMO_USERNAME || 'demo',
    password: process.env.DEMO_PASSWORD || 'verdalo2027',
    /** base address of the served files (uploads), e.g. "https://demo.example.com"; '' derives it from the listening address */
    fileBase: (process.env.DEMO_FILE_BASE || '').replace(/\/+$/, ''),
    /** largest request body that is not an upload */
    maxJsonBytes: num('DEMO_MAX_JSON_BYTES', 1 * MiB),
    /** largest upload request */
    maxUploadBytes: num('DEMO_MAX_UPLOAD_BYTES', 20 * MiB),
    /** longest text in one field of a request */
    maxTextChars: num('DEMO_MAX_TEXT_CHARS', 10000),
    /** uploads kept for one person, and for everyone together */
    uploadUserBytes: num('DEMO_UPLOAD_USER_BYTES', 64 * MiB),
    uploadTotalBytes: num('DEMO_UPLOAD_TOTAL_BYTES', 256 * MiB),
    /** wrong codes or passwords in a row for one number or account before sign-in is refused for a while */
    signInMaxTries: num('DEMO_SIGNIN_MAX_TRIES', 5),
    signInLockSeconds: num('DEMO_SIGNIN_LOCK_SECONDS', 600),
    /** sign-ins kept at once; beyond it the oldest is ended */
    maxSessions: num('DEMO_MAX_SESSIONS', 10000),
    /** the firm's zone, in which wall-clock texts and "today" are read */
    timeZone: timeZone(),
  }
}

export type DemoSettings = ReturnType<typeof fromEnv>

let current: DemoSettings = fromEnv()

export function demoSettings(): DemoSettings {
  return current
}

/** Replaces some settings (tests, embedding); no argument goes back to the environment's. */
export function configureDemo(changes?: Partial<DemoSettings>): void {
  current = changes ? { ...current, ...changes } : fromEnv()
}
