// Runs before the journeys: without a browser they would all fail one by one, so stop
// here with one line saying how to get it.
import { chromiumPath, NO_CHROMIUM } from './chromium-path'

if (!chromiumPath()) {
  console.error(NO_CHROMIUM)
  process.exit(1)
}
