// The region tree built from the area package: {label, value, children} with the name
// as value; a city without districts has no children, so a pick may end there.
import { useCascaderAreaData } from '@vant/area-data'

export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

function toNodes(options: readonly AreaOption[]): RegionNode[] {
  return options.map((o) =>
    o.children && o.children.length ? { label: o.text, value: o.text, children: toNodes(o.children) } : { label: o.text, value: o.text },
  )
}

let tree: RegionNode[] | null = null

/** The whole tree (built once; callers do not change it). */
export function Region(): RegionNode[] {
  tree ??= toNodes(useCascaderAreaData())
  return tree
}
