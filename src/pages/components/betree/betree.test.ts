/*
 * Runs the cascading picker's state functions on one fixed tree, with no component mounted. Each
 * case makes its own state from the tree, moves it by choosing or restoring, and reads the paths
 * back as texts. The tree can be shared because those functions replace the arrays in the state
 * and leave the nodes alone.
 */
import { describe, expect, it } from 'vitest'
import { cascadeState, chooseOption, clearPath, confirmPath, pathText, restorePath, type TreeOption } from './betree'

const tree: TreeOption[] = [
  { value: 'a', text: '甲', children: [{ value: 'a1', text: '甲一', children: [{ value: 'a1x', text: '甲一子' }] }, { value: 'a2', text: '甲二' }] },
  { value: 'b', text: '乙', children: [] },
]
const texts = (path: TreeOption[]) => path.map((o) => o.text)

describe('cascader', () => {
  it('a choice opens its children as the next column; choosing again in an earlier column cuts the path', () => {
    const s = cascadeState(tree)
    chooseOption(s, tree[0], 0)
    chooseOption(s, tree[0].children![0], 1)
    // Column 0 opened a second column and a1, which has a child, a third; the path could still go
    // deeper.
    expect([s.selectIndex, s.isLastChild]).toEqual([3, false])
    // The path already has an entry in column 1, so it is cut back to the first node before a2
    // joins it. selectIndex drops from 3 to 2 and, a2 being childless, no column is added.
    chooseOption(s, tree[0].children![1], 1)
    expect([texts(s.inputSelectedTemp), s.selectIndex, s.isLastChild]).toEqual([['甲', '甲二'], 2, true])
    expect(texts(confirmPath(s))).toEqual(['甲', '甲二'])
    expect(pathText(s.inputSelected, '/')).toBe('甲/甲二')
    clearPath(s)
    expect([s.inputSelected, s.selectIndex]).toEqual([[], 1])
  })

  it('a node with an empty children list is final', () => {
    const s = cascadeState(tree)
    chooseOption(s, tree[1], 0)
    expect([s.isLastChild, s.selectIndex]).toEqual([true, 1])
  })

  it.each([
    [['a', 'a1', 'a1x'], true, ['甲', '甲一', '甲一子']],
    [['a', 'a1'], false, []],
    [['a', 'zz'], false, []],
    [[], false, []],
  ])('restoring %j: %s', (values, restored, path) => {
    const s = cascadeState(tree)
    expect(restorePath(s, values)).toBe(restored)
    expect(texts(s.inputSelectedTemp)).toEqual(path)
    // the field keeps the confirmed path until the user confirms
    expect(s.inputSelected).toEqual([])
  })
})
