// Starting the stand-in backend: what it does with a port it cannot have.
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// tests run from the project's root
const server = resolve('demo-backend/server.ts')

/** Runs the server with `env` until it exits, or until it printed `until` (or 20 s pass); its exit code and what it wrote. */
function start(env: Record<string, string>, until = ''): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Killing the child does not settle the promise, its exit does, so a refusal, a match and a
  // timeout all end in the same handler.
  return new Promise((done) => {
    // The caller's `env` is spread last and wins over both the inherited environment and the
    // loopback HOST.
    const child = spawn(process.execPath, ['--import', 'tsx', server], { env: { ...process.env, HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (d) => {
      // Output may arrive in pieces, so `until` is sought in everything collected so far.
      stdout += d
      if (until && stdout.includes(until)) child.kill()
    })
    child.stderr.on('data', (d) => (stderr += d))
    // Shorter than the tests' 30 seconds, so a server that hangs is killed and the assertions
    // still see its output.
    const timer = setTimeout(() => child.kill(), 20000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      done({ code, stdout, stderr })
    })
  })
}

let taken: Server
let takenPort = 0
beforeAll(async () => {
  taken = createServer()
  await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r))
  takenPort = (taken.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => taken.close(() => r())))

describe('start-up', () => {
  it('prints the address it listens on and how to sign in', async () => {
    const { stdout } = await start({ PORT: '0', DEMO_SMS_CODE: '', DEMO_USERNAME: '', DEMO_PASSWORD: '' }, 'DEMO_FILE_BASE')
    expect(stdout).toMatch(/running at http:\/\/localhost:[1-9]\d*\//)
    expect(stdout).toContain("code 123456; a sample person's own number signs in as that person")
    expect(stdout).toContain('周雨桐 13911112222')
    expect(stdout).toContain('any other 11-digit number starting with 1 as 林思远')
    expect(stdout).toContain('account demo (林思远), password verdalo2027')
  }, 30000)

  // `port` is a function because these rows are built before beforeAll runs; read directly,
  // takenPort would still be 0. 70000 lies beyond 65535, the highest port.
  it.each([
    ['a port already in use', () => String(takenPort), 'the port is already in use'],
    ['a PORT that is not a number', () => 'eighty', 'PORT "eighty" is not a port number'],
    ['a PORT beyond the last port', () => '70000', 'PORT "70000" is not a port number'],
  ])('refuses %s with a message and a failing exit', async (_n, port, message) => {
    const { code, stderr } = await start({ PORT: port() })
    expect(code).toBe(1)
    expect(stderr).toContain(message)
  }, 30000)
})
