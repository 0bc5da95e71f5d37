// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devBackendUrl } from './dev-proxy'

describe("the dev server's backend", () => {
  it.each([
    ['DEV_BACKEND_URL when set', { DEV_BACKEND_URL: 'http://10.0.0.5:9000' }, 'http://10.0.0.5:9000'],
    ['else the demo backend on port 8080', {}, 'http://localhost:8080'],
    ['a blank setting counts as unset', { DEV_BACKEND_URL: '  ' }, 'http://localhost:8080'],
  ])('is %s', (_n, env, want) => {
    // Passing an env, even the empty one, keeps the default process.env out of it, so a
    // developer's own DEV_BACKEND_URL can't change the result.
    expect(devBackendUrl(env)).toBe(want)
  })
})
