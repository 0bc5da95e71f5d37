/*
 * Pins the shape of the charges and civil-causes trees: node counts per level, leaf counts per
 * branch, the order of labels and the few labels that repeat. Small recursive helpers do the
 * counting, and the expected numbers stand in tables with one row per top-level branch. The totals
 * and the rows support each other, so a node added to or removed from the data has to be reflected
 * in both. The closing group checks that each call returns trees the caller may change, and that
 * picks with equal labels merge.
 */
import { describe, expect, it } from 'vitest'
import { uniqueByLabel, type TreeNode } from './caseData'
import { causeTree, criminal } from './criminal'

interface Entry {
  label: string
  value: string
}

// Pre-order walk with label paths, as the cause picker lists the trees.
function flatten(nodes: TreeNode[], parent = ''): Entry[] {
  // A parent comes before its children, and each child's value extends the parent's path, so a
  // section and a charge of the same name still differ in value.
  return nodes.flatMap((node) => {
    const value = parent ? `${parent}/${node.label}` : node.label
    return [{ label: node.label, value }, ...flatten(node.children ?? [], value)]
  })
}

/**
 * Counts nodes and leaves by depth, with the roots at index 0. A leaf is a node with no child list
 * at all; an empty list would count as neither a leaf nor a parent of one.
 */
function levels(nodes: TreeNode[]) {
  const perLevel: number[] = []
  const leavesPerLevel: number[] = []
  const walk = (node: TreeNode, depth: number) => {
    perLevel[depth] = (perLevel[depth] ?? 0) + 1
    // Sets a zero even when the depth has no leaves, so the top level reads 0 instead of leaving a
    // hole in the array.
    leavesPerLevel[depth] ??= 0
    if (node.children) node.children.forEach((child) => walk(child, depth + 1))
    else leavesPerLevel[depth] += 1
  }
  nodes.forEach((node) => walk(node, 0))
  return { perLevel, leavesPerLevel }
}

const leaves = (node: TreeNode): TreeNode[] => (node.children ? node.children.flatMap(leaves) : [node])
/**
 * Number of nodes exactly rel levels under the node: 0 counts the node itself, 1 its children, 2
 * its grandchildren.
 */
const below = (node: TreeNode, rel: number): number =>
  rel === 0 ? 1 : (node.children ?? []).reduce((sum, child) => sum + below(child, rel - 1), 0)
const labels = (nodes: TreeNode[] | undefined) => (nodes ?? []).map((n) => n.label)

describe('both trees', () => {
  it.each([0, 1])('tree %i: value equals label, children only on inner nodes and never empty', (i) => {
    const walk = (node: TreeNode): void => {
      expect(node.value).toBe(node.label)
      // Exact key lists, so a stray field or a child list set to undefined fails as well.
      expect(Object.keys(node).sort()).toEqual(node.children ? ['children', 'label', 'value'] : ['label', 'value'])
      if (node.children) {
        expect(node.children.length).toBeGreaterThan(0)
        node.children.forEach(walk)
      }
    }
    criminal()[i].forEach(walk)
  })

  it.each([
    [0, ['走私、贩卖、运输、制造毒品罪']],
    [1, ['不当得利纠纷', '无因管理纠纷', '海事海商纠纷', '侵权责任纠纷', '第三人撤销之诉']],
  ])('tree %i repeats a label only for a parent and its same-named child', (i, pairs) => {
    const counts = new Map<string, number>()
    for (const { label } of flatten(criminal()[i])) counts.set(label, (counts.get(label) ?? 0) + 1)
    // A Map keeps insertion order, so the repeats come out in the order the walk first meets them,
    // and each must occur exactly twice.
    expect([...counts].filter(([, n]) => n > 1)).toEqual(pairs.map((label) => [label, 2]))

    const sameAsParent: string[] = []
    const walk = (node: TreeNode) =>
      node.children?.forEach((child) => {
        if (child.label === node.label) sameAsParent.push(child.label)
        walk(child)
      })
    criminal()[i].forEach(walk)
    // Together with the count of two, this proves that the second occurrence sits directly under
    // the first and not in some other branch.
    expect(sameAsParent).toEqual(pairs)
  })

  it.each([
    [0, 510],
    [1, 926],
  ])('tree %i flattens to %i entries', (i, size) => {
    expect(flatten(criminal()[i])).toHaveLength(size)
  })
})

describe('charges tree', () => {
  // Columns: chapter, charges in each of its sections (null when the charges hang directly under
  // the chapter), and charges in total. The section numbers add up to the total, such as 10 + 10 +
  // 17 + 30 + 8 + 14 + 8 + 13 = 110.
  const CHAPTERS: Array<[string, number[] | null, number]> = [
    ['危害国家安全罪', null, 12],
    ['危害公共安全罪', null, 54],
    ['破坏社会主义市场经济秩序罪', [10, 10, 17, 30, 8, 14, 8, 13], 110],
    ['侵犯公民人身权利、民主权利罪', null, 43],
    ['侵犯财产罪', null, 13],
    ['妨害社会管理秩序罪', [56, 20, 8, 10, 13, 16, 12, 6, 5], 146],
    ['危害国防利益罪', null, 23],
    ['贪污贿赂罪', null, 14],
    ['渎职罪', null, 37],
    ['军人违反职责罪', null, 31],
  ]

  it('has 510 nodes over three levels and 483 charges, each ending in "罪"', () => {
    const [charges] = criminal()
    // 10 + 244 + 256 makes the 510 nodes. Of the 244 on the second level 17 are sections, 8 in
    // chapter 3 and 9 in chapter 6, which leaves 227 charges there; with the 256 below them that
    // is 483.
    expect(levels(charges)).toEqual({ perLevel: [10, 244, 256], leavesPerLevel: [0, 227, 256] })
    const all = charges.flatMap(leaves)
    expect(all).toHaveLength(483)
    expect(all.filter((n) => !n.label.endsWith('罪'))).toEqual([])
    expect(labels(charges)).toEqual(CHAPTERS.map(([name]) => name))
  })

  it.each(CHAPTERS)('%s: sections %j, %i charges', (name, sections, count) => {
    const chapter = criminal()[0].find((n) => n.label === name)!
    expect(leaves(chapter)).toHaveLength(count)
    // With sections, the number of leaves under each is compared in order; without, no child may
    // have children of its own.
    if (sections) expect(chapter.children!.map((s) => leaves(s).length)).toEqual(sections)
    else expect(chapter.children!.every((n) => !n.children)).toBe(true)
  })

  it('names the sections of chapters 3 and 6 in order', () => {
    const [charges] = criminal()
    expect(labels(charges[2].children)).toEqual([
      '生产、销售伪劣商品罪',
      '走私罪',
      '妨害对公司、企业的管理秩序罪',
      '破坏金融管理秩序罪',
      '金融诈骗罪',
      '危害税收征管罪',
      '侵犯知识产权罪',
      '扰乱市场秩序罪',
    ])
    expect(labels(charges[5].children)).toEqual([
      '扰乱公共秩序罪',
      '妨害司法罪',
      '妨害国（边）境管理罪',
      '妨害文物管理罪',
      '危害公共卫生罪',
      '破坏环境资源保护罪',
      '走私、贩卖、运输、制造毒品罪',
      '组织、强迫、引诱、容留、介绍卖淫罪',
      '制作、贩卖、传播淫秽物品罪',
    ])
  })

  it('follows the current law in order', () => {
    const [charges] = criminal()
    expect(labels(charges[0].children).slice(0, 3)).toEqual(['背叛国家罪', '分裂国家罪', '煽动分裂国家罪'])
    const names = flatten(charges).map((e) => e.label)
    for (const name of ['妨害安全驾驶罪', '高空抛物罪', '袭警罪']) expect(names).toContain(name)
    const finance = labels(charges[2].children![3].children)
    expect(finance[finance.indexOf('逃汇罪') + 1]).toBe('骗购外汇罪')
  })

  it('finds 7 entries for "盗窃", 2 of them through a section', () => {
    // The match is on the whole path, so an entry would also be found through the name of its
    // chapter or section.
    const found = flatten(criminal()[0]).filter((e) => e.value.includes('盗窃'))
    expect(found).toHaveLength(7)
    // Three path parts mean chapter, section and charge; a charge directly under its chapter has
    // two.
    expect(found.filter((e) => e.value.split('/').length === 3)).toHaveLength(2)
    expect(found.map((e) => e.value)).toContain('侵犯财产罪/盗窃罪')
  })
})

describe('civil-causes tree', () => {
  // Columns: name, nodes one, two and three levels below it, then leaves. In the first row 9 of
  // the 11 second-level causes have no children, and with the 3 below the other two that gives 12
  // leaves.
  const PARTS: Array<[string, number, number, number, number]> = [
    ['人格权纠纷', 11, 3, 0, 12],
    ['婚姻家庭、继承纠纷', 2, 23, 14, 30],
    ['物权纠纷', 6, 39, 44, 76],
    ['合同、准合同纠纷', 3, 72, 101, 157],
    ['知识产权与竞争纠纷', 4, 40, 125, 144],
    ['劳动争议、人事争议', 2, 7, 12, 17],
    ['海事海商纠纷', 1, 55, 2, 56],
    ['与公司、证券、保险、票据等有关的民事纠纷', 11, 116, 41, 144],
    ['侵权责任纠纷', 1, 32, 36, 58],
    ['非讼程序案件案由', 19, 68, 6, 73],
    ['特殊诉讼程序案件案由', 4, 10, 5, 13],
  ]
  // Second-level labels, matched to PARTS by position, so the rows of both tables must stay in the
  // same order.
  const LEVEL_2: string[][] = [
    ['生命权、身体权、健康权纠纷', '姓名权纠纷', '名称权纠纷', '肖像权纠纷', '声音保护纠纷', '名誉权纠纷', '荣誉权纠纷', '隐私权、个人信息保护纠纷', '婚姻自主权纠纷', '人身自由权纠纷', '一般人格权纠纷'],
    ['婚姻家庭纠纷', '继承纠纷'],
    ['不动产登记纠纷', '物权保护纠纷', '所有权纠纷', '用益物权纠纷', '担保物权纠纷', '占有保护纠纷'],
    ['合同纠纷', '不当得利纠纷', '无因管理纠纷'],
    ['知识产权合同纠纷', '知识产权权属、侵权纠纷', '不正当竞争纠纷', '垄断纠纷'],
    ['劳动争议', '人事争议'],
    ['海事海商纠纷'],
    ['与企业有关的纠纷', '与公司有关的纠纷', '合伙企业纠纷', '与破产有关的纠纷', '证券纠纷', '期货交易纠纷', '信托纠纷', '保险纠纷', '票据纠纷', '信用证纠纷', '独立保函纠纷'],
    ['侵权责任纠纷'],
    ['选民资格案件', '宣告失踪、宣告死亡案件', '认定自然人无民事行为能力、限制民事行为能力案件', '指定遗产管理人案件', '认定财产无主案件', '确认调解协议案件', '实现担保物权案件', '监护权特别程序案件', '督促程序案件', '公示催告程序案件', '公司清算案件', '破产程序案件', '申请诉前停止侵害知识产权案件', '申请保全案件', '申请人身安全保护令案件', '申请人格权侵害禁令案件', '仲裁程序案件', '海事诉讼特别程序案件', '申请承认与执行法院判决、仲裁裁决案件'],
    ['与宣告失踪、宣告死亡案件有关的纠纷', '公益诉讼', '第三人撤销之诉', '执行程序中的异议之诉'],
  ]

  it('has 926 nodes over four levels and 780 leaves', () => {
    const [, civil] = criminal()
    // 11 + 64 + 465 + 386 = 926 nodes, and 0 + 9 + 385 + 386 = 780 leaves; the columns of PARTS
    // add up to the same numbers.
    expect(levels(civil)).toEqual({ perLevel: [11, 64, 465, 386], leavesPerLevel: [0, 9, 385, 386] })
    expect(labels(civil)).toEqual(PARTS.map(([name]) => name))
  })

  it.each(PARTS.map((row, i) => [...row, LEVEL_2[i]] as const))(
    '%s: %i / %i / %i nodes below, %i leaves',
    (name, l2, l3, l4, leafCount, level2) => {
      const part = criminal()[1].find((n) => n.label === name)!
      expect([1, 2, 3].map((rel) => below(part, rel))).toEqual([l2, l3, l4])
      expect(leaves(part)).toHaveLength(leafCount)
      expect(labels(part.children)).toEqual(level2)
    },
  )

  it('holds the causes of the current provisions', () => {
    const [, civil] = criminal()
    const personality = civil[0].children!
    expect(labels(personality[7].children)).toEqual(['隐私权纠纷', '个人信息保护纠纷'])
    expect(labels(personality[10].children)).toEqual(['平等就业权纠纷'])
    const values = flatten(civil).map((e) => e.value)
    expect(values).toContain('婚姻家庭、继承纠纷/婚姻家庭纠纷/同居关系纠纷/同居关系析产纠纷')
    expect(values.some((v) => v.endsWith('/保理合同纠纷'))).toBe(true)
  })
})

describe('copies and lookups', () => {
  it('criminal builds independent trees on every call', () => {
    const first = criminal()
    // Taken as text before the edits, since the objects themselves are about to change.
    const pristine = JSON.stringify(first)
    first[0][0].label = 'x'
    // Setting length to 0 empties the nested array in place, so a child list shared between calls
    // would be empty in the second one too.
    first[0][2].children![0].children!.length = 0
    first[1][0].children!.push({ value: 'y', label: 'y' })
    first[1].length = 0

    const second = criminal()
    expect(JSON.stringify(second)).toBe(pristine)
    expect(second[0][2].children![0].children).toHaveLength(10)
  })

  it.each([
    ['民商事/民事诉讼', 11],
    ['民商事', 11],
    ['刑事/刑事辩护', 10],
    ['行政/行政诉讼', 0],
    ['非诉/专项法律服务', 0],
    ['', 0],
  ])('causeTree(%j) has %i roots and is a fresh copy', (path, roots) => {
    const tree = causeTree(path)
    expect(tree).toHaveLength(roots)
    // Empties the returned array; the next call must still have all its roots.
    tree.splice(0)
    expect(causeTree(path)).toHaveLength(roots)
  })

  it('counts a section and its same-named charge as one pick', () => {
    const drugs = flatten(criminal()[0]).filter((e) => e.label === '走私、贩卖、运输、制造毒品罪')
    expect(drugs.map((e) => e.value)).toEqual([
      '妨害社会管理秩序罪/走私、贩卖、运输、制造毒品罪',
      '妨害社会管理秩序罪/走私、贩卖、运输、制造毒品罪/走私、贩卖、运输、制造毒品罪',
    ])
    const [section, charge] = drugs
    // The first entry with a label wins, so the order of picking decides whether the section or
    // the charge stays.
    expect(uniqueByLabel([section, charge, section])).toEqual([section])
    expect(uniqueByLabel([charge, section])).toEqual([charge])
  })
})
