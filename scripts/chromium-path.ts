// Debian's Chromium, for the journeys and the benchmarks, found as CI finds it:
// CHROMIUM_PATH, else chromium or chromium-browser on PATH.
import { execSync } from 'node:child_process'

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', env, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

export const NO_CHROMIUM = 'No Chromium for the browser journeys: install it (apt-get install chromium) or set CHROMIUM_PATH to its binary.'
