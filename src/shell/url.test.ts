/*
 * Checks that `pageUrl` and the router's `parseUrl` agree: whatever one encodes into a page
 * address, the other must read back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './url'
import { parseUrl } from './router'

describe('pageUrl', () => {
  it.each([
    ['text with the query characters', { name: 'A&B=C%D#E?F 中文' }],
    ['numbers and booleans', { id: 7, type: 2, on: true }],
    ['JSON of a list and an object', { add_list: [{ label: '合同纠纷', value: '民事/合同纠纷' }], data: { a: '&=' } }],
  ])('%s survive the round trip through the shell', (_label, query) => {
    const { route, options } = parseUrl(pageUrl('pages/project/party', query))
    expect(route).toBe('pages/project/party')
    for (const [k, v] of Object.entries(query)) {
      // Options are always text, so 7 returns as "7", true as "true", and lists or objects as
      // their JSON, which the page must parse itself.
      expect(options[k]).toBe(typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
  })

  it('adds a leading slash once, leaves out undefined values, sends null as empty text', () => {
    expect(pageUrl('/pages/a/b')).toBe('/pages/a/b')
    expect(pageUrl('pages/a/b', { id: undefined, x: null })).toBe('/pages/a/b?x=')
  })
})
