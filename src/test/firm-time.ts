// Moments of the tests, written as the firm's wall clock, so no test depends on the zone it runs in.
import { zoneMs } from '@/common/time'
import { onTestFinished, vi } from 'vitest'

/** Unix seconds at which the firm's clock reads the given time. */
export const firmSec = (y: number, m: number, d: number, h = 0, mi = 0) => Math.floor(zoneMs(y, m, d, h, mi) / 1000)

/** The moment (a Date) at which the firm's clock reads the given time. */
export const firmDate = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(zoneMs(y, m, d, h, mi))

/**
 * Pins the clock's date (timers keep running) to the firm's wall clock for the rest of
 * the test, so what a test expects of "today" does not depend on the day it runs.
 */
export function pinFirmDate(y: number, m: number, d: number, h = 10, mi = 0): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(firmDate(y, m, d, h, mi))
  onTestFinished(() => void vi.useRealTimers())
}
