/*
 * Checks openAddresses with a made-up set of interfaces passed as its third argument, so the
 * result does not depend on the machine running the tests. The loopback entries and the IPv6
 * address of eth0 must stay out of the network list.
 */
import { describe, expect, it } from 'vitest'
import type { NetworkInterfaceInfo } from 'node:os'
import { openAddresses } from './addresses'

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) => ({ address, family, internal }) as NetworkInterfaceInfo
const interfaces = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  eth0: [nic('192.168.1.23', 'IPv4'), nic('fe80::1', 'IPv6')],
  wlan0: [nic('10.0.0.7', 'IPv4')],
}

describe('the addresses npm start prints', () => {
  // A wildcard host lists the other interfaces; a specific one leaves the network list empty.
  it.each([
    ['0.0.0.0', 'http://localhost:8080/', ['http://192.168.1.23:8080/', 'http://10.0.0.7:8080/']],
    ['::', 'http://localhost:8080/', ['http://192.168.1.23:8080/', 'http://10.0.0.7:8080/']],
    ['127.0.0.1', 'http://localhost:8080/', []],
    ['192.168.1.23', 'http://192.168.1.23:8080/', []],
  ])('listening on %j: %s and the network addresses %j', (host, local, network) => {
    expect(openAddresses(host, 8080, interfaces)).toEqual({ local, network })
  })

  it('a machine with no network prints localhost alone', () => {
    expect(openAddresses('0.0.0.0', 8080, { lo: interfaces.lo })).toEqual({ local: 'http://localhost:8080/', network: [] })
  })
})
