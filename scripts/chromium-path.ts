// Debian's Chromium, for the journeys and the benchmarks, found as CI finds it:
// CHROMIUM_PATH, else chromium or chromium-browser on PATH.
import { execSync } from 'node:child_process'
import { statSync } from 'node:fs'

const isFile = (p: string) => {
  try {
    return statSync(p).isFile()
  } catch {
    return false
  }
}

/** The browser to drive; none when CHROMIUM_PATH names no file (it is not second-guessed from PATH). */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', env, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

export const NO_CHROMIUM = 'No Chromium for the browser journeys: install it (apt-get install chromium) or set CHROMIUM_PATH to its binary.'

/** The one line said when there is no browser to drive. */
export function noChromiumLine(env: NodeJS.ProcessEnv = process.env): string {
  return env.CHROMIUM_PATH ? `CHROMIUM_PATH names no file (${env.CHROMIUM_PATH}). ${NO_CHROMIUM}` : NO_CHROMIUM
}
