// Runs before the journeys: without a browser they would all fail one by one, so stop
// here with one line saying how to get it.
import { chromiumPath, noChromiumLine } from './chromium-path'

if (!chromiumPath()) {
  console.error(noChromiumLine())
  process.exit(1)
}
