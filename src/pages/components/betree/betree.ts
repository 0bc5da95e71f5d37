// The cascading picker's steps: one node chosen per column, column after column, until
// a node without children is chosen and confirmed.

export interface TreeOption {
  value: unknown
  text: string
  children?: TreeOption[]
  [key: string]: unknown
}

export interface CascadeState {
  /** the confirmed path */
  inputSelected: TreeOption[]
  /** the path being chosen in the sheet */
  inputSelectedTemp: TreeOption[]
  /** columns shown, from 1 */
  selectIndex: number
  cascaderOptions: TreeOption[][]
  isLastChild: boolean
}

const kids = (x: TreeOption) => (Array.isArray(x.children) ? x.children.filter((c) => !!c && typeof c === 'object') : [])
const roots = (localdata: unknown) => (Array.isArray(localdata) ? (localdata.filter((c) => !!c && typeof c === 'object') as TreeOption[]) : [])

export function cascadeState(localdata: unknown): CascadeState {
  return { inputSelected: [], inputSelectedTemp: [], selectIndex: 1, cascaderOptions: [roots(localdata)], isLastChild: false }
}

/** Chooses option `x` in column `c` (from 0). */
export function chooseOption(s: CascadeState, x: TreeOption, c: number): void {
  if (s.inputSelectedTemp.length > c) {
    s.inputSelectedTemp = [...s.inputSelectedTemp.slice(0, c), x]
    s.selectIndex = c + 1
    s.cascaderOptions = s.cascaderOptions.slice(0, c + 1)
  } else {
    s.inputSelectedTemp = [...s.inputSelectedTemp, x]
  }
  const children = kids(x)
  if (children.length) {
    s.cascaderOptions = [...s.cascaderOptions.slice(0, s.selectIndex), children]
    s.selectIndex += 1
  }
  s.isLastChild = !children.length
}

/** "确定": the path being chosen becomes the confirmed one. */
export function confirmPath(s: CascadeState): TreeOption[] {
  s.inputSelected = [...s.inputSelectedTemp]
  return s.inputSelected
}

export function clearPath(s: CascadeState): void {
  s.inputSelected = []
  s.inputSelectedTemp = []
  s.selectIndex = 1
  s.cascaderOptions = s.cascaderOptions.slice(0, 1)
  s.isLastChild = false
}

/** Pre-marks a path given by its values from a root, when it leads to a final node; a
 *  path that does not is not restored. The confirmed path stays as it was. */
export function restorePath(s: CascadeState, values: unknown): boolean {
  const wanted = Array.isArray(values) ? values : []
  if (!wanted.length) return false
  const path: TreeOption[] = []
  let level = s.cascaderOptions[0] ?? []
  for (const v of wanted) {
    const hit = level.find((o) => String(o.value) === String(v))
    if (!hit) return false
    path.push(hit)
    level = kids(hit)
  }
  if (kids(path[path.length - 1]).length) return false
  s.inputSelectedTemp = []
  s.selectIndex = 1
  s.cascaderOptions = s.cascaderOptions.slice(0, 1)
  path.forEach((x, i) => chooseOption(s, x, i))
  return true
}

export const pathText = (path: readonly TreeOption[], split: string) => path.map((o) => o.text).join(split)
