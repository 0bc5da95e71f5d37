// The stand-in backend: serves the built app and its API on one port.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { createDemoServer } from './app'
import { demoSettings } from './settings'
import { openAddresses } from './addresses'
import { demoUser, persons } from './seed'
import type { AddressInfo } from 'node:net'

// STATIC_ROOT lets the browser journeys serve a build of their own
const root = process.env.STATIC_ROOT || join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
const host = process.env.HOST || '0.0.0.0'
const portText = (process.env.PORT ?? '').trim()
const port = portText === '' ? 8080 : Number(portText)
if (!/^\d+$/.test(portText || '8080') || port > 65535) {
  process.stderr.write(`demo backend: PORT "${process.env.PORT}" is not a port number (0 to 65535)\n`)
  process.exit(1)
}

// the records live in this process only: a fault in one request must not end it
process.on('uncaughtException', (e) => console.error('demo backend: uncaught', e instanceof Error ? e.message : e))
process.on('unhandledRejection', (e) => console.error('demo backend: unhandled', e instanceof Error ? e.message : e))

const server = createDemoServer({ staticRoot: root })
// a port already taken (or not ours to take) ends the start with a failure
server.once('error', (e: NodeJS.ErrnoException) => {
  process.stderr.write(`demo backend: cannot listen on ${host}:${port}: ${e.code === 'EADDRINUSE' ? 'the port is already in use' : e.message}\n`)
  process.exit(1)
})
server.listen(port, host, () => {
  const s = demoSettings()
  // the port it got (PORT=0 asks for any free one)
  const { local, network } = openAddresses(host, (server.address() as AddressInfo).port)
  const [, zhou, chen] = persons
  const lines = [
    `Verdalo demo is running at ${local}`,
    ...(network.length ? ['On a phone in the same network open:', ...network.map((a) => '  ' + a)] : []),
    'Sign in with:',
    `  SMS code:  code ${s.smsCode}; a sample person's own number signs in as that person`,
    `             (${zhou.truename} ${zhou.mobile}, ${chen.truename} ${chen.mobile}, …), any other 11-digit number starting with 1 as ${demoUser.truename}`,
    `  Password:  account ${s.username} (${demoUser.truename}), password ${s.password}; each sample person's user name (${zhou.username}, ${chen.username}, …) too`,
    'Change these with DEMO_SMS_CODE, DEMO_USERNAME and DEMO_PASSWORD.',
    `Uploaded files are served under ${s.fileBase || "this server's own address"}; set DEMO_FILE_BASE to change it.`,
  ]
  process.stdout.write(lines.join('\n') + '\n')
})
