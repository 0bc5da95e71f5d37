/*
 * Holds the route table against the chunk table and the loaders, so that a route without a page
 * file shows up here and not when a user opens it.
 */
import { describe, expect, it } from 'vitest'
import { routes, UPGRADE_ROUTE } from './app.config'
import { pageChunks } from './page-chunks'
import { pageLoaders } from './page-files'

describe('route pages', () => {
  it('every route of the table but the upgrade page has its page file in the table of chunks, and a loader', () => {
    const paths = routes.map((r) => r.path).filter((p) => p !== UPGRADE_ROUTE)
    expect(paths.filter((p) => !pageChunks[p] && p !== 'pages/index/index')).toEqual([])
    expect(paths.filter((p) => !pageLoaders[p])).toEqual([])
  })

  it('the start page comes with the code; another page is fetched through the table', async () => {
    const start = await pageLoaders['pages/index/index']()
    expect(start.default).toBeTruthy()
    const about = await pageLoaders['pages/personal/aboutus']()
    // Both sides give the same component object, since a module imported twice is evaluated once.
    expect(about.default).toBe((await pageChunks['pages/personal/aboutus']()).default)
  })
})
