import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { chromiumPath } from './scripts/chromium-path'

// the journeys' own date sums are in the firm's zone; the browser and the demo backend share it
// (time-zone.e2e.ts puts both elsewhere)
process.env.TZ = 'Asia/Shanghai'

// a free port for this run's demo backend, picked once and shared with the workers; a port
// chosen in E2E_PORT is kept, and the journeys that start a second backend take the next one
if (process.env.E2E_PORT) process.env.E2E_PORT_CHOSEN = '1'
else {
  process.env.E2E_PORT = execSync(
    `node -e "const s=require('net').createServer();s.listen(0,()=>{console.log(s.address().port);s.close()})"`,
  ).toString().trim()
}
const port = Number(process.env.E2E_PORT)

// journeys are *.e2e.ts; one named otherwise would silently not run
const misnamed = readdirSync('e2e').filter((f) => /\.(spec|test)\.ts$/.test(f))
if (misnamed.length) throw new Error('Journey files end in .e2e.ts: rename ' + misnamed.join(', '))
// journeys wait on responses or elements; a fixed sleep is slow where it is long and flaky where it is short
const sleeping = readdirSync('e2e').filter((f) => f.endsWith('.ts') && readFileSync('e2e/' + f, 'utf8').includes('waitForTimeout('))
if (sleeping.length) throw new Error('Journeys wait on responses or elements, not waitForTimeout: ' + sleeping.join(', '))

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 2,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx demo-backend/server.ts',
    url: `http://127.0.0.1:${port}/version.json`,
    // every journey signs in afresh from this one address: the limits on how often one may do so are lifted
    env: {
      PORT: String(port), HOST: '127.0.0.1', TZ: 'Asia/Shanghai', STATIC_ROOT: 'dist-e2e',
      DEMO_CODE_INTERVAL_SECONDS: '0', DEMO_CODES_PER_HOUR: '1000000', DEMO_SIGNINS_PER_ADDRESS: '1000000',
      DEMO_SIGNINS_PER_PERSON: '1000000', DEMO_SIGNIN_ADDRESS_MAX_TRIES: '1000000',
    },
    reuseExistingServer: false,
    timeout: 60000,
    stdout: 'ignore',
  },
})
