/*
 * Checks the page that aborts a project with a typed reason. Each test boots it above the project
 * list, taps 保存 or 取消, then looks at the request, the toast and the route. The page may leave
 * after a successful abort or a cancel; after a failure it must stay and keep the text.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, clickText, reply, typeInto, NO_ANSWER, type Answer, type Booted } from '@/test/harness'

/**
 * `below` gives the page something to go back to, and the project list needs its own answer once
 * it shows. The abort endpoint is scripted only when an answer is passed.
 */
const boot = (answer?: Answer) =>
  bootPage('/pages/customCase/addreason?id=12', {
    below: ['/pages/project/project_list'],
    backend: { '/project/getProjectList': reply({ count: 0, list: [] }), ...(answer ? { '/project/updateProjectPart': answer } : {}) },
  })
const save = (b: Booted) => clickText(b.pageEl(), '保存', 'button')
const reason = (b: Booted) => b.pageEl().querySelector('textarea')

describe('abort reason', () => {
  it('an empty reason is refused with "请输入中止理由" and nothing is sent', async () => {
    const b = await boot(reply())
    await save(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '请输入中止理由', icon: 'none' })
    expect(b.backend.to('/project/updateProjectPart')).toHaveLength(0)
  })

  it('a reason of several lines is sent unchanged, and the page goes back after the abort', async () => {
    const b = await boot(reply())
    await typeInto(reason(b), '客户撤回委托\n费用未结清')
    await save(b)
    // The line break must reach `cost_type` as typed, and the id from the URL stays a string.
    expect(b.backend.to('/project/updateProjectPart')[0].body).toEqual({
      project_id: '12', cost_type: '客户撤回委托\n费用未结清', expense_desc: '', process: [], audit_liyou: '中止', file: [],
    })
    await b.flush()
    expect(b.route()).toBe('pages/project/project_list')
  })

  it('a refused abort is reported and the page stays with the reason', async () => {
    const b = await boot(reply(null, 1, '案件存在未结审批'))
    await typeInto(reason(b), '客户撤回委托')
    await save(b)
    expect(b.toasts.at(-1)).toMatchObject({ title: '案件存在未结审批', icon: 'none' })
    expect(b.route()).toBe('pages/customCase/addreason')
    expect(reason(b)!.value).toBe('客户撤回委托')
  })

  it('no answer says so once per tap and keeps the reason; "保存" can be tapped again', async () => {
    const b = await boot(NO_ANSWER)
    // Two blanks count as a reason: just the empty text is refused, and nothing is trimmed.
    await typeInto(reason(b), '  ')
    await save(b)
    await save(b)
    // Two requests for two taps show that a failed save doesn't leave the button locked.
    expect(b.backend.to('/project/updateProjectPart').map((r) => r.body.cost_type)).toEqual(['  ', '  '])
    expect(b.route()).toBe('pages/customCase/addreason')
    expect(b.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    expect(reason(b)!.value).toBe('  ')
  })

  it('"取消" drops the text and sends nothing', async () => {
    const b = await boot(reply())
    await typeInto(reason(b), '不中止了')
    await clickText(b.pageEl(), '取消', 'button')
    expect(b.backend.to('/project/updateProjectPart')).toHaveLength(0)
    expect(b.route()).toBe('pages/project/project_list')
  })
})
