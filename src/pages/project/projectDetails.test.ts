/*
 * Boots the case sheet with one chosen answer to its detail request and checks what is drawn from
 * it, the loading indicator around the request, and that a failed load still leaves a way back to
 * the list.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, reply, NO_ANSWER, type Answer } from '@/test/harness'

const open = (answer: Answer) =>
  bootPage('/pages/project/projectDetails?id=12', {
    below: ['/pages/project/project_list'],
    backend: { '/project/getDetail': answer, '/project/getProjectList': reply({ count: 0, list: [] }) },
  })

describe('case sheet page', () => {
  it('shows the sheet once loaded, with the loading indicator while it loads', async () => {
    const b = await open(
      reply({
        name: '王某故意伤害案',
        PID: 'HZ-2027-018',
        statusText: '在办中',
        type_name: '刑事/刑事辩护',
        cause: '故意伤害罪',
        luid_name: '陈嘉明',
        direct_charging: '{"lawyer_info":[{"major_solicitor_name":"陈嘉明"},{"major_solicitor_name":"王若兰"}]}',
        suspectJson: '',
        customer_info: '[{"kfClassify":"自然人","cn_name":"王某","attributes":"2","identity_card":"110","contact_tel":"139"}]',
      }),
    )
    expect(b.backend.to('/project/getDetail')[0].body).toEqual({ project_id: '12' })
    expect(b.feedback.filter((e) => e.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '加载中' })
    expect(b.feedback.at(-1)).toEqual({ kind: 'hideLoading' })
    const text = b.text()
    expect(text).toContain('项目编号：HZ-2027-018')
    // direct_charging arrives as JSON text, and the names in its lawyer_info stand one after the
    // other.
    expect(text).toContain('主办律师：陈嘉明王若兰')
    // attributes "2" selects the personal identity label instead of the credit code one.
    expect(text).toContain('身份证件号：110')
    // The type is criminal, but suspectJson is empty, so no suspect heading is drawn.
    expect(text).not.toContain('犯罪嫌疑人')
  })

  it.each<[string, Answer]>([
    ['refused', reply(null, 1, 'no')],
    ['unanswered', NO_ANSWER],
  ])('a %s load keeps the title bar and a working back arrow', async (_n, answer) => {
    const b = await open(answer)
    expect(b.text()).toContain('项目详情')
    expect(b.pageEl().querySelector('.sheet')).toBeNull()
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b.flush()
    expect(b.route()).toBe('pages/project/project_list')
  })
})
