/*
 * Follows one path through the loaded region tree and joins it into a residency string, then walks
 * the whole tree for child lists that are present but empty.
 */
import { describe, expect, it } from 'vitest'
import { loadRegion, residencyOf, type RegionNode } from './region'

const find = (nodes: RegionNode[] | undefined, label: string) => nodes?.find((n) => n.label === label)

describe('Region', () => {
  it('maps provinces, cities and districts with their names as values', async () => {
    const tree = await loadRegion()
    expect(tree.length).toBeGreaterThanOrEqual(31)
    const gd = find(tree, '广东省')!
    const sz = find(gd.children, '深圳市')!
    const ns = find(sz.children, '南山区')!
    // `toEqual` ignores undefined keys, so a district may lack `children` or hold it undefined; a
    // list, even an empty one, fails.
    expect(ns).toEqual({ label: '南山区', value: '南山区' })
    expect(residencyOf([gd, sz, ns])).toBe('广东省/深圳市/南山区')
  })

  it('leaves no empty child list, so every leaf ends a pick', async () => {
    const walk = (nodes: RegionNode[]): boolean => nodes.every((n) => n.children === undefined || (n.children.length > 0 && walk(n.children)))
    expect(walk(await loadRegion())).toBe(true)
  })
})
