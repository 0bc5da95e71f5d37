// Moments of the tests, written as the firm's wall clock, so no test depends on the zone it runs in.
import { zoneMs } from '@/common/time'

/** Unix seconds at which the firm's clock reads the given time. */
export const firmSec = (y: number, m: number, d: number, h = 0, mi = 0) => Math.floor(zoneMs(y, m, d, h, mi) / 1000)

/** The moment (a Date) at which the firm's clock reads the given time. */
export const firmDate = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(zoneMs(y, m, d, h, mi))
