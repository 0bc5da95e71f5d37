/*
 * Holds the case-type tree, the party-role map and the path helpers to expected tables written out
 * by hand. The tables double as order checks, because keys and entries are compared as arrays. The
 * last group changes what xiangm and partyPhases return and asks again, which shows that callers
 * get copies and the shared tables stay as they were.
 */
import { describe, expect, it } from 'vitest'
import {
  caseTypeTree,
  causeField,
  isFinalPick,
  joinCaseTypePath,
  partyPhases,
  partyRoleKey,
  partyRoleMap,
  splitCaseTypePath,
  xiangm,
} from './caseData'

/**
 * Key order counts here: the keys are compared with the top types, and the flattened values with
 * the keys of the role map.
 */
const SUB_TYPES: Record<string, string[]> = {
  民商事: ['民事诉讼', '民商事仲裁', '劳务仲裁', '国际仲裁'],
  刑事: ['刑事辩护', '刑事控告', '刑事申诉', '刑事咨询', '刑事执行', '刑事合规'],
  行政: ['行政诉讼', '行政复议', '行政赔偿', '其他行政业务'],
  非诉: ['专项法律服务', '常年法律顾问服务'],
}

/**
 * One array shared by many expected rows, so no test may change it.
 */
const R = ['犯罪嫌疑人', '被告人', '被害人']
const CRIMINAL = {
  侦查阶段: ['犯罪嫌疑人'],
  审查起诉: R,
  一审: R,
  二审: R,
  再审: R,
  死刑复核: R,
  抗诉: R,
}
/**
 * The spread keeps the seven phases in front and puts 全阶段 last, the order the entries comparison
 * expects.
 */
const CRIMINAL_ALL = { ...CRIMINAL, 全阶段: R }

describe('case-type tree', () => {
  it('has the four top types with their sub-types in order, value equal to label', () => {
    const [tree] = xiangm()
    expect(tree.map((n) => n.label)).toEqual(Object.keys(SUB_TYPES))
    for (const top of tree) {
      expect(top.value).toBe(top.label)
      expect(top.children?.map((n) => n.label)).toEqual(SUB_TYPES[top.label])
      for (const sub of top.children ?? []) expect(sub.value).toBe(sub.label)
    }
    // 4 + 6 + 4 + 2 sub-types.
    expect(tree.flatMap((n) => n.children ?? [])).toHaveLength(16)
  })

  it('gives only the "非诉" sub-types an empty child list, and every sub-type is a final pick', () => {
    const [tree] = xiangm()
    for (const top of tree) {
      expect(isFinalPick(top)).toBe(false)
      for (const sub of top.children ?? []) {
        expect(isFinalPick(sub)).toBe(true)
        // An empty list and a missing one both end the pick, yet the two shapes are kept apart:
        // toEqual([]) fails on undefined, and not.toHaveProperty fails on an empty list.
        if (top.label === '非诉') expect(sub.children).toEqual([])
        else expect(sub).not.toHaveProperty('children')
      }
    }
  })
})

describe('party-role map', () => {
  it('is keyed by the sixteen sub-types in their order', () => {
    expect(Object.keys(xiangm()[1])).toEqual(Object.values(SUB_TYPES).flat())
  })

  it.each([
    [
      '民事诉讼',
      {
        一审: ['原告', '被告', '第三人'],
        二审: ['上诉人', '被上诉人', '第三人'],
        再审: ['申请人', '被申请人', '第三人'],
        执行: ['申请人'],
        仲裁: ['申请人', '被申请人'],
      },
    ],
    ['民商事仲裁', { 仲裁: ['申请人', '被申请人'] }],
    ['劳务仲裁', { 仲裁: ['申请人', '被申请人'] }],
    ['国际仲裁', { 仲裁: ['申请人', '被申请人'] }],
    ['刑事辩护', CRIMINAL],
    ['刑事申诉', CRIMINAL],
    ['刑事咨询', CRIMINAL],
    ['刑事控告', CRIMINAL_ALL],
    ['刑事执行', CRIMINAL_ALL],
    ['刑事合规', CRIMINAL_ALL],
    [
      '行政诉讼',
      {
        一审: ['原告', '被告', '第三人'],
        二审: ['上诉人', '被上诉人', '第三人'],
        再审: ['申请人', '被申请人', '第三人'],
      },
    ],
    ['行政复议', { 复议: ['申请人', '被申请人', '第三人'] }],
    ['行政赔偿', { 通用: ['赔偿请求人'] }],
    ['其他行政业务', { 通用: ['申请人'] }],
    ['专项法律服务', { 通用: ['申请人'] }],
    ['常年法律顾问服务', { 通用: ['申请人'] }],
  ])('%s: phases and roles in order', (sub, phases) => {
    const map = xiangm()[1]
    // toEqual ignores key order, so compare the entries
    expect(Object.entries(map[sub])).toEqual(Object.entries(phases))
  })
})

describe('caseTypePath rules', () => {
  it('joins the picked values and splits at "/"', () => {
    expect(joinCaseTypePath(['刑事', '刑事辩护'])).toBe('刑事/刑事辩护')
    expect(splitCaseTypePath('刑事/刑事辩护')).toEqual({ top: '刑事', sub: '刑事辩护' })
    // Without a "/" there is no second label, so sub falls back to an empty string instead of
    // undefined.
    expect(splitCaseTypePath('刑事')).toEqual({ top: '刑事', sub: '' })
    expect(splitCaseTypePath('')).toEqual({ top: '', sub: '' })
  })

  it.each([
    ['民商事/民事诉讼', { tree: 'civilCauses', title: '案由' }],
    ['民商事', { tree: 'civilCauses', title: '案由' }],
    ['刑事/刑事辩护', { tree: 'charges', title: '罪名' }],
    ['刑事', { tree: 'charges', title: '罪名' }],
    ['行政/行政诉讼', null],
    ['非诉/专项法律服务', null],
    ['', null],
  ])('cause field of %j', (path, field) => {
    expect(causeField(path)).toEqual(field)
  })

  it.each([
    ['刑事/刑事控告', '刑事控告', [...Object.keys(CRIMINAL), '全阶段']],
    ['刑事/刑事辩护', '刑事辩护', Object.keys(CRIMINAL)],
    ['非诉/常年法律顾问服务', '常年法律顾问服务', ['通用']],
    ['行政复议', '行政复议', ['复议']],
    ['刑事', '刑事', null],
    ['', '', null],
    ['刑事/', '', null],
    ['刑事/constructor', 'constructor', null],
  ])('phases of %j (key %j)', (path, key, phases) => {
    // The slash decides the key: 刑事 alone is its own key, while 刑事/ yields the empty second label.
    // Neither is a sub-type, so both end in null.
    expect(partyRoleKey(path)).toBe(key)
    const found = partyPhases(path)
    // A null result passes through the && unchanged and is compared with the row's null; otherwise
    // the phase names are compared in order.
    expect(found && Object.keys(found)).toEqual(phases)
  })
})

describe('fresh copies', () => {
  it('xiangm builds new tables on every call', () => {
    const [tree, map] = xiangm()
    // The edits reach every depth: a node's label, a child list, an empty child list, the root
    // array, a role list and a map key. A table shared at any of these levels would show up in the
    // second call.
    tree[0].label = 'x'
    tree[0].children?.push({ value: 'y', label: 'y' })
    tree[3].children?.[0].children?.push({ value: 'z', label: 'z' })
    tree.pop()
    map['刑事辩护']['一审'].push('证人')
    delete map['民事诉讼']

    const [tree2, map2] = xiangm()
    expect(tree2).toEqual(caseTypeTree)
    expect(map2).toEqual(partyRoleMap)
    expect(tree2[0].children).toHaveLength(4)
    expect(tree2[3].children?.[0].children).toEqual([])
    expect(map2['刑事辩护']['一审']).toEqual(R)
  })

  it('partyPhases hands out a copy the caller may change', () => {
    // The first call's array gets a fourth role; the second call must still list three.
    partyPhases('刑事/刑事控告')!['全阶段'].push('证人')
    expect(partyPhases('刑事/刑事控告')!['全阶段']).toEqual(R)
  })
})
