// The administrative regions of China (provinces, cities, districts) for the "所在地"
// pickers. The tree comes from Vant's maintained area package and is loaded on first
// use, so it travels only with the pages that pick a region.
import type { RegionNode } from './region-tree'

export type { RegionNode }

let loading: Promise<RegionNode[]> | null = null

/** The region tree; names are the values, so a picked path reads "广东省/深圳市/南山区". */
export function loadRegion(): Promise<RegionNode[]> {
  loading ??= import('./region-tree').then((m) => m.Region())
  return loading
}

/** A picked path as `residency`: its values joined by "/". */
export const residencyOf = (path: ReadonlyArray<{ value: string }>) => path.map((n) => n.value).join('/')
