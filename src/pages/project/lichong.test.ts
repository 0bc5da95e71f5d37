/*
 * Boots the conflict search page above the parties page with a stored client list and a stubbed
 * search, and checks which view the answers lead to. The stored clients decide how many searches
 * go out. The answers decide whether the page says it is still checking, found nothing, could not
 * finish, or shows hit cards. The first case holds its answers back to look at the page between
 * them. The foot buttons and the route after a tap show where a view leads.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, flush, reply, NO_ANSWER, type Answer, type Booted, type RecordedRequest } from '@/test/harness'

const SEARCH = '/activity/interSearch'
const client = (cn_name: string) => ({ cn_name, kfClassify: '自然人', attributes: 2 })
const customerHit = { name: '上海澜舟科技有限公司', keyword: '沈立群', tel: '', identity_card: '', leadings_text: '林思远,周雨桐', createtime: '2026-11-16' }
const caseHit = { name: '澜舟科技诉华东供应链买卖合同纠纷案', PID: 'HZ-2026-0012', type_name: '民商事/民事诉讼', assoc: '上海澜舟科技有限公司', customer_identity: '', status_text: '在办中', addtime: '2026-11-18' }
const none = reply({ customer_list: [], project_list: [] })

const boot = (clients: unknown, search: Answer) =>
  bootPage('/pages/project/lichong', {
    below: ['/pages/project/party?type=1'],
    storage: { project_case_customer_info: clients },
    backend: { [SEARCH]: search },
  })
const main = (b: Booted) => b.pageEl().querySelector('.conflict-state__main')?.textContent
const buttons = (b: Booted) => [...b.pageEl().querySelectorAll('.conflict-page__foot button')].map((e) => e.textContent!.trim())

/** Answers held until the test releases them, in any order. */
function held() {
  // Grows by one per search, in call order, so release(0, …) answers the first request sent,
  // whatever was released before it.
  const waiting: Array<ReturnType<typeof deferred<Record<string, unknown>>>> = []
  const answer: Answer = () => {
    const d = deferred<Record<string, unknown>>()
    waiting.push(d)
    return d.promise
  }
  // The flush after resolving lets the page take the answer in, so a test has to await release
  // before it reads the page.
  return { answer, release: async (i: number, a: unknown) => (waiting[i].resolve(a as Record<string, unknown>), flush()) }
}

describe('conflict search page', () => {
  it('one search per client with the charset header; while they are out it says it is still checking, not "no conflict"', async () => {
    const h = held()
    const b = await boot([client('王建军'), client('A&B=%#')], h.answer)
    // The second name is full of characters that mean something in a query string; it has to
    // arrive as typed, in stored order.
    expect(b.backend.to(SEARCH).map((r) => r.body)).toEqual([{ keyword: '王建军' }, { keyword: 'A&B=%#' }])
    expect(b.backend.to(SEARCH)[0].headers.charset).toBe('utf-8')
    expect(main(b)).toBe('正在检索利益冲突…')
    expect(b.text()).not.toContain('未检测到相关案件')
    expect(buttons(b)).toEqual(['收案'])
    await h.release(0, none)
    // One clean answer out of two is not enough for the all-clear: the text may change only when
    // the second search has answered too.
    expect(main(b)).toBe('正在检索利益冲突…')
    await h.release(1, none)
    expect(main(b)).toBe('恭喜！ ')
    expect(b.text()).toContain('未检测到相关案件')
    await clickText(b.pageEl(), '收案', 'button')
    expect(b.route()).toBe('pages/project/perfectnews')
  })

  it.each([
    ['every search refused', reply(null, 1, '检索服务繁忙'), '检索服务繁忙'],
    ['no answer at all', NO_ANSWER, undefined],
  ] as Array<[string, Answer, string | undefined]>)('%s: it says the check failed and still lets the user go on', async (_what, answer, toast) => {
    const b = await boot([client('王建军')], answer)
    expect(main(b)).toBe('检索未完成')
    expect(b.text()).not.toContain('恭喜')
    // For the unanswered search the expected title is undefined, which an empty toast list gives
    // here as well.
    expect(b.toasts.at(-1)?.title).toBe(toast)
    expect(buttons(b)).toEqual(['收案'])
  })

  it('one failed search among clean ones is still not "no conflict"', async () => {
    // The answer is picked by keyword, not by order: the first client comes back clean and the
    // second gets nothing.
    const b = await boot([client('王建军'), client('陈佩玲')], (r: RecordedRequest) => (r.body.keyword === '王建军' ? none : NO_ANSWER))
    expect(main(b)).toBe('检索未完成')
  })

  it('a hit for one client shows the conflict view; empty customer fields are left out, case hits show every line', async () => {
    const b = await boot([client('王建军'), client('上海澜舟科技有限公司')], (r: RecordedRequest) =>
      r.body.keyword === '王建军' ? none : reply({ customer_list: [customerHit], project_list: [caseHit] }),
    )
    expect(buttons(b)).toEqual(['冲突收案', '取消收案'])
    const cards = [...b.pageEl().querySelectorAll('.hit-card')].map((c) => [...c.children].map((e) => e.textContent))
    // The customer hit has an empty tel and identity_card, so its card has five lines. The case
    // hit's empty customer_identity still prints its label, which makes seven.
    expect(cards).toEqual([
      ['上海澜舟科技有限公司', '冲突摘要：客户冲突', '联系人：沈立群', '项目组成员：林思远,周雨桐', '录入时间：2026-11-16'],
      ['澜舟科技诉华东供应链买卖合同纠纷案', '项目编号：HZ-2026-0012', '项目类型：民商事/民事诉讼', '关联人：上海澜舟科技有限公司', '关联人身份：', '项目状态：在办中', '立项时间：2026-11-18'],
    ])
    await clickText(b.pageEl(), '取消收案', 'button')
    expect(b.route()).toBe('pages/project/party')
  })

  it('a tap on a customer-base hit goes on like "冲突收案"', async () => {
    const b = await boot([client('上海澜舟科技有限公司')], reply({ customer_list: [customerHit], project_list: [] }))
    await clickText(b.pageEl(), '冲突摘要：客户冲突', 'button')
    expect(b.route()).toBe('pages/project/perfectnews')
  })

  it('two clients of one name send two searches and list their hits twice', async () => {
    // The same reply with one case hit serves both requests, so two cards mean that equal hits are
    // not merged.
    const b = await boot([client('上海澜舟科技有限公司'), client('上海澜舟科技有限公司')], reply({ customer_list: [], project_list: [caseHit] }))
    expect(b.backend.to(SEARCH)).toHaveLength(2)
    expect(b.pageEl().querySelectorAll('.hit-card')).toHaveLength(2)
  })

  it.each([
    ['no stored clients', ''],
    ['unreadable stored clients', '[{"cn_name":'],
  ])('%s: no search and no crash', async (_what, stored) => {
    const b = await boot(stored, none)
    // The stubbed answer would be a clean one, so the count of zero is what shows that the page
    // never asked.
    expect(b.backend.to(SEARCH)).toHaveLength(0)
    expect(buttons(b)).toEqual(['收案'])
  })
})
