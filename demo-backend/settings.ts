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
    /** longest text holding JSON (a task's body, a party list) in one field */
    maxJsonTextChars: num('DEMO_MAX_JSON_TEXT_CHARS', 50000),
    /** JSON bodies over this size are handled a few at a time */
    largeBodyBytes: num('DEMO_LARGE_BODY_BYTES', 64 * KiB),
    largeBodiesAtOnce: num('DEMO_LARGE_BODIES_AT_ONCE', 2),
    /** records of one kind one person may keep (schedule items, comments, work hours, …) */
    maxRecordsPerKind: num('DEMO_MAX_RECORDS_PER_KIND', 500),
    /** uploads kept for one person, and for everyone together */
    uploadUserBytes: num('DEMO_UPLOAD_USER_BYTES', 64 * MiB),
    uploadTotalBytes: num('DEMO_UPLOAD_TOTAL_BYTES', 256 * MiB),
    /** wrong codes or passwords in a row from one address for one number or account before that address is refused it for a while */
    signInMaxTries: num('DEMO_SIGNIN_MAX_TRIES', 5),
    signInLockSeconds: num('DEMO_SIGNIN_LOCK_SECONDS', 600),
    /** after that many wrong tries at a number or account from anywhere, each try at it from any address waits this long */
    signInSlowSeconds: num('DEMO_SIGNIN_SLOW_SECONDS', 3),
    /** wrong tries one client address may make in that period, whatever number or account it tries */
    signInAddressMaxTries: num('DEMO_SIGNIN_ADDRESS_MAX_TRIES', 30),
    /** sign-in requests (codes and logins) from one client address, and sign-ins of one person from one address, per minute */
    signInsPerAddress: num('DEMO_SIGNINS_PER_ADDRESS', 30),
    signInsPerPerson: num('DEMO_SIGNINS_PER_PERSON', 60),
    /** code requests for one number: at most one in this many seconds, and this many an hour */
    codeIntervalSeconds: num('DEMO_CODE_INTERVAL_SECONDS', 60),
    codesPerHour: num('DEMO_CODES_PER_HOUR', 5),
    /** sign-ins kept at once, and for one person; beyond either, that person's oldest is ended (one from the same client first) */
    maxSessions: num('DEMO_MAX_SESSIONS', 10000),
    maxSessionsPerPerson: num('DEMO_MAX_SESSIONS_PER_PERSON', 200),
    /** a sign-in not used for this long ends */
    sessionIdleSeconds: num('DEMO_SESSION_IDLE_SECONDS', 30 * 86400),
    /** time a client has to send a request's headers, and its whole body */
    requestTimeoutSeconds: num('DEMO_REQUEST_TIMEOUT_SECONDS', 30),
    /** accepted creates kept per person to answer a retry with the same Idempotency-Key, and for how long */
    idempotencyKeys: num('DEMO_IDEMPOTENCY_KEYS', 1000),
    idempotencySeconds: num('DEMO_IDEMPOTENCY_SECONDS', 86400),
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
