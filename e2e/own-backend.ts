import { test as base } from '@playwright/test'
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'

// every journey signs in afresh from this one address: the limits on how often one may do so are lifted
const LIFTED = {
  TZ: 'Asia/Shanghai', DEMO_CODE_INTERVAL_SECONDS: '0', DEMO_CODES_PER_HOUR: '1000000', DEMO_SIGNINS_PER_ADDRESS: '1000000',
  DEMO_SIGNINS_PER_PERSON: '1000000', DEMO_SIGNIN_ADDRESS_MAX_TRIES: '1000000',
}

/** A port no one listens on now. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo
      s.close(() => resolve(port))
    })
  })

/**
 * The journeys' `test`, served by a demo backend of a file's own (one per worker): for a
 * journey that needs another clock, or that changes what the other journeys rely on (a
 * person's name or password). Beside a chosen E2E_PORT it listens on E2E_PORT + `offset`,
 * else on any free port.
 */
export function withOwnBackend(offset: number, what: string, env: Record<string, string> = {}) {
  return base.extend<object, { ownBackend: string }>({
    ownBackend: [
      async ({}, use) => {
        const port = process.env.E2E_PORT_CHOSEN ? Number(process.env.E2E_PORT) + offset : await freePort()
        const url = `http://127.0.0.1:${port}`
        const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
          env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_ROOT: 'dist-e2e', ...LIFTED, ...env },
          stdio: ['ignore', 'ignore', 'pipe'],
        })
        let said = ''
        server.stderr!.on('data', (d) => (said += d))
        const until = Date.now() + 30000
        while (!(await fetch(`${url}/version.json`).then((r) => r.ok, () => false))) {
          if (Date.now() > until || server.exitCode !== null) throw new Error(`the demo backend ${what} did not start: ${said}`)
          await new Promise((r) => setTimeout(r, 200))
        }
        await use(url)
        server.kill()
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ ownBackend }, use) => use(ownBackend),
  })
}
