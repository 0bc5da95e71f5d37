// The addresses `npm start` prints: on a phone, localhost names the phone itself, so the
// machine's network addresses are printed too.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os'

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>

const url = (address: string, port: number) => `http://${address.includes(':') ? `[${address}]` : address}:${port}/`

const isLoopback = (host: string) => host === 'localhost' || host.startsWith('127.') || host === '::1'

/** Where a browser on this machine opens the app, and where a phone on its network does. */
export function openAddresses(host: string, port: number, interfaces: Interfaces = networkInterfaces()): { local: string; network: string[] } {
  if (host && host !== '0.0.0.0' && host !== '::') return { local: url(isLoopback(host) ? 'localhost' : host, port), network: [] }
  const network = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => !i.internal && i.family === 'IPv4')
    .map((i) => url(i.address, port))
  return { local: url('localhost', port), network: [...new Set(network)] }
}
