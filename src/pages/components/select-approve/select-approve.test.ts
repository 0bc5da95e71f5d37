/*
 * Checks the linked-approval picker from opening to the value and label it hands back. `open`
 * mounts it closed, passes an opening with the shared list and returns helpers to read the rows
 * and to leave by the foot button. The expectations rest on ids and statuses being compared
 * loosely, and on the pick living apart from the rows a search shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectApprove from './select-approve.vue'

/**
 * Ids and statuses mix numbers and text on purpose, so a strict comparison would fail these tests.
 */
const list = [
  { id: 1, status: '3', typeText: '报销审批', statusText: '已通过', createtime: '2027-01-01 10:00', label: '报销审批-已通过-2027-01-01 10:00', fields_list: [{ label: '项目名称', value: '某案' }] },
  { id: 2, status: 1, typeText: '用章审批', statusText: '审批中', createtime: '2027-01-02 09:00', label: '用章审批-审批中-2027-01-02 09:00' },
  { id: '3', status: '3', typeText: '费用审批', statusText: '已通过', createtime: '2027-01-03 08:00', label: '费用审批-已通过-2027-01-03 08:00' },
]

/**
 * `params` is spread last, so a test can override the list or `multi`, which is true by default.
 */
async function open(params: Record<string, unknown>) {
  const w = mount(SelectApprove, { props: { params_data: false as never } })
  await w.setProps({ params_data: { list, multi: true, ...params } })
  await nextTick()
  const rows = () => w.findAll('.link-panel__row')
  const leave = async () => {
    await w.find('.link-panel__foot .van-button').trigger('click')
    return w.emitted('retDo')!.at(-1)![0]
  }
  return { w, rows, leave }
}

describe('linked-approval picker', () => {
  it('opened with a value and left at once hands back that value and its label; an unknown one an empty label', async () => {
    // The value comes back as the host gave it, the number 3, although the entry's id is the text
    // '3'.
    expect(await (await open({ value: 3 })).leave()).toEqual({ value: 3, label: '费用审批-已通过-2027-01-03 08:00' })
    expect(await (await open({ value: 99 })).leave()).toEqual({ value: 99, label: '' })
  })

  it('shows only the asked status, also after a search, and keeps one pick whatever multi says', async () => {
    const { w, rows, leave } = await open({ approve_status: 3 })
    expect(rows().map((r) => r.find('.link-panel__type').text())).toEqual(['报销审批', '费用审批'])
    expect(rows()[0].text()).toContain('项目名称：某案')
    // '用章' matches only approval 2, whose status is 1, so text and status filter together leave
    // nothing.
    await w.find('input').setValue('用章')
    expect(w.text()).toContain('暂无审批')
    await w.find('input').setValue('')
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    // After a tap the value is the entry's own id, here text; the second tap replaced the first
    // although `multi` is true.
    expect(await leave()).toEqual({ value: '3', label: '费用审批-已通过-2027-01-03 08:00' })
  })

  it('a search with no match keeps the pick made before it', async () => {
    const { w, rows, leave } = await open({})
    await rows()[1].trigger('click')
    await w.find('input').setValue('没有')
    expect(await leave()).toEqual({ value: 2, label: '用章审批-审批中-2027-01-02 09:00' })
  })
})
