// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath, NO_CHROMIUM } from './chromium-path'

/**
 * Filled by binDir while the tests run and emptied from disk once by afterAll, so a case that
 * fails still leaves no directory behind.
 */
const dirs: string[] = []
/** A directory for PATH holding fake executables of these names. */
function binDir(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'bin-'))
  dirs.push(dir)
  for (const n of names) {
    writeFileSync(join(dir, n), '#!/bin/sh\n')
    // writeFileSync creates a file without the execute bit, and these have to pass for commands
    // found on PATH; they are looked up, not run.
    chmodSync(join(dir, n), 0o755)
  }
  return dir
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

describe('finding Chromium as CI does', () => {
  // The middle column is a function, so its directories are made when the case runs, and the last
  // column works out the wanted path from that same env.
  it.each<[string, () => NodeJS.ProcessEnv, (env: NodeJS.ProcessEnv) => string | undefined]>([
    ['CHROMIUM_PATH first', () => ({ CHROMIUM_PATH: join(binDir('chrome'), 'chrome'), PATH: binDir('chromium') }), (env) => env.CHROMIUM_PATH],
    ['none when CHROMIUM_PATH names no file', () => ({ CHROMIUM_PATH: '/nowhere/chrome', PATH: binDir('chromium') }), () => undefined],
    ['chromium on PATH', () => ({ PATH: binDir('chromium', 'chromium-browser') }), (env) => join(env.PATH!, 'chromium')],
    ['else chromium-browser', () => ({ PATH: binDir('chromium-browser') }), (env) => join(env.PATH!, 'chromium-browser')],
    ['none', () => ({ PATH: binDir() }), () => undefined],
  ])('%s', (_n, makeEnv, want) => {
    const env = makeEnv()
    expect(chromiumPath(env)).toBe(want(env))
  })

  it('without one, the journeys stop before they start with one line saying how to get it', () => {
    // Node is started by its full path because this PATH is an empty directory. The env given
    // replaces the whole environment, so a CHROMIUM_PATH set on the machine can't reach the
    // script.
    const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/need-chromium.ts'], { env: { PATH: binDir() }, encoding: 'utf8' })
    expect(run.status).toBe(1)
    expect(run.stderr.trim()).toBe(NO_CHROMIUM)
    expect(NO_CHROMIUM).toMatch(/apt-get install chromium.*CHROMIUM_PATH/)
  })

  it('a CHROMIUM_PATH that names no file stops them the same way, with one line naming it', () => {
    // PATH does hold a chromium here, so exit status 1 also shows that a wrong CHROMIUM_PATH isn't
    // made up for from PATH.
    const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/need-chromium.ts'], { env: { PATH: binDir('chromium'), CHROMIUM_PATH: '/nowhere/chrome' }, encoding: 'utf8' })
    expect(run.status).toBe(1)
    expect(run.stderr.trim()).toBe(`CHROMIUM_PATH names no file (/nowhere/chrome). ${NO_CHROMIUM}`)
  })
})
