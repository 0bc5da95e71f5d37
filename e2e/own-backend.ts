import { test as base } from '@playwright/test'
import { spawn } from 'node:child_process'

// every journey signs in afresh from this one address: the limits on how often one may do so are lifted
const LIFTED = {
  TZ: 'Asia/Shanghai', DEMO_CODE_INTERVAL_SECONDS: '0', DEMO_CODES_PER_HOUR: '1000000', DEMO_SIGNINS_PER_ADDRESS: '1000000',
  DEMO_SIGNINS_PER_PERSON: '1000000', DEMO_SIGNIN_ADDRESS_MAX_TRIES: '1000000',
}

/**
 * The journeys' `test`, served by a demo backend of a file's own (one per worker): for a
 * journey that needs another clock, or that changes what the other journeys rely on (a
 * person's name or password). Beside a chosen E2E_PORT it listens on E2E_PORT + `offset`,
 * else on any free port.
 */
export function withOwnBackend(offset: number, what: string, env: Record<string, string> = {}) {
  return base.extend<object, { ownBackend: string }>({
    ownBackend: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern, and this one needs none
      async ({}, use) => {
        // PORT=0: the backend takes a free port as it listens (one found free beforehand
        // could be taken by another process meanwhile) and names it in its first line
        const asked = process.env.E2E_PORT_CHOSEN ? Number(process.env.E2E_PORT) + offset : 0
        const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
          env: { ...process.env, PORT: String(asked), HOST: '127.0.0.1', STATIC_ROOT: 'dist-e2e', ...LIFTED, ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        })
        let said = ''
        server.stderr.on('data', (d) => (said += d))
        let out = ''
        const listening = new Promise<number | null>((resolve) => {
          server.stdout.on('data', (d) => {
            out += d
            const m = /running at \S+:(\d+)/.exec(out)
            if (m) resolve(Number(m[1]))
          })
          server.on('close', () => resolve(null))
          setTimeout(() => resolve(null), 30000)
        })
        const port = await listening
        if (port === null) throw new Error(`the demo backend ${what} did not start: ${said}`)
        const url = `http://127.0.0.1:${port}`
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
