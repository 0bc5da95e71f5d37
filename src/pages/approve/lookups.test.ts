/*
 * Checks the helpers that shape replies for the approval form, and the cache behind pickers that
 * load late. The table tests feed literal records through the helpers and compare the fee types,
 * label lines or luid that come out. The last test is the one with state: it scripts a queue of
 * answers and notes which keys reach the loader.
 */
import { describe, expect, it } from 'vitest'
import { askedOnNeed, directorOf, feeKindOf, feeTypesFor, linkableOf, type Lookup } from './lookups'

describe('look-ups of the approval form', () => {
  const fees = [
    { name: '交通费', audit_type: '["报销审批","费用审批"]' },
    { name: '餐饮费', audit_type: '报销审批' },
    { name: '诉讼费', audit_type: '费用审批' },
    { name: '其他', audit_type: 0 },
  ]
  // Type 9 comes as text and still has a kind, 付款审批, but no entry above names it, so the result is
  // empty; 11 has no kind and stops before the filter. The entry whose audit_type is 0 is left out
  // because it is not text.
  it.each([
    [1, ['交通费', '餐饮费']],
    [2, ['交通费', '诉讼费']],
    ['9', []],
    [11, []],
  ])('a form of type %j offers the fee types %j', (type, names) => {
    expect(feeTypesFor(feeKindOf(type), fees).map((e) => e.name)).toEqual(names)
  })

  it.each([
    ['a new case with its project', { type: 13, modify_data: JSON.stringify({ appeal_name: '线索A', PID: 'HZ1', project_info: { project_name: '某案', project_type: '民商事' } }) },
      [['线索名称', '线索A'], ['项目编号', 'HZ1'], ['项目名称', '某案'], ['项目类型', '民商事']]],
    ['a contract', { type: '16', expense_desc: '委托合同' }, [['合同名称', '委托合同']]],
    ['an activity', { type: 14, project_name: '年会', modify_data: JSON.stringify({ leadings_name: '吴国栋' }) }, [['活动名称', '年会'], ['活动负责人', '吴国栋']]],
    ['unreadable change data', { type: 13, modify_data: '{bad' }, []],
  ])('a linkable approval of %s', (_n, entry, lines) => {
    const item = linkableOf({ id: 1, typeText: '审批', statusText: '已通过', createtime: '2027-01-01 10:00', ...entry })
    expect(item.label).toBe('审批-已通过-2027-01-01 10:00')
    expect(item.fields_list.map((l) => [l.label, l.value])).toEqual(lines)
  })

  it.each([
    [{ leading_charging: JSON.stringify({ project_manager_name_luid: '10003' }) }, '10003'],
    [{ leading_charging: '' }, ''],
    [{ leading_charging: 'not json' }, ''],
    [null, ''],
  ])('the director of %j is %j', (detail, luid) => {
    expect(directorOf(detail)).toBe(luid)
  })

  it('a list asked for on need: once per key while on its way and once here; again after none came', async () => {
    const answers: Array<Lookup<string[]>> = [{ failed: '网络不给力' }, { list: ['甲'] }, { list: ['乙'] }]
    const asked: string[] = []
    // The comma expression notes the key first and then hands out the next scripted answer, so
    // `asked` counts real loads.
    const lists = askedOnNeed(async (key: string) => (asked.push(key), answers.shift()!))
    const [a, b] = [lists.need('x'), lists.need('x')]
    expect(await a).toEqual({ failed: '网络不给力' })
    expect(await b).toEqual({ failed: '网络不给力' })
    // A failure is not stored, so the next need of x loads again and takes the second answer.
    expect(lists.get('x')).toBeUndefined()
    expect(await lists.need('x')).toEqual({ list: ['甲'] })
    expect(await lists.need('x')).toEqual({ list: ['甲'] })
    expect(await lists.need('y')).toEqual({ list: ['乙'] })
    expect(asked).toEqual(['x', 'x', 'y'])
    expect(lists.get('x')).toEqual(['甲'])
  })
})
