// The record pages: a load that fails in any way says why in place of the body, with
// "重新加载", never only the title bar; a field of the wrong kind shows as empty.
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/shell'
import { NETWORK_NOTICE } from '@/common/backend'
import { bootPage, NO_ANSWER, NOT_JSON, reply, type Answer, type Booted } from '@/test/harness'

interface RecordPage {
  url: string
  path: string
  title: string
  record: Record<string, unknown>
  /** what the body shows once the record is in */
  shows: string
  more?: Record<string, Answer>
}

const PAGES: RecordPage[] = [
  {
    url: pageUrl('pages/project/projectDetails', { id: '12' }),
    path: '/project/getDetail',
    title: '项目详情',
    record: { name: '王某故意伤害案', PID: 'HZ-2027-018' },
    shows: '项目编号：HZ-2027-018',
  },
  {
    url: pageUrl('pages/customCase/casedetails', { id: '63' }),
    path: '/customer/customerappealdetails',
    title: '案源详情',
    record: { id: 63, mobileName: '王先生', mobile: '13700557281', case_account: '合同纠纷' },
    shows: '联系电话13700557281',
  },
  {
    url: pageUrl('pages/approve/myapprovetwo', { id: '7', zt: '1' }),
    path: '/audit/getInitiateDetail',
    title: '审批',
    record: { id: 7, type: 2, typeText: '费用审批', status: '1', form_json: '', file: '', initator: { initator: '周雨桐' }, cost_amount: '21240', process_data: [] },
    shows: '周雨桐的费用审批',
  },
  {
    url: pageUrl('pages/Schedule/editSchedule', { id: '41' }),
    path: '/gallery/memorandumdetails',
    title: '日程详情',
    record: { id: 41, content: '会见当事人', source: '12', status: 1, tsTime: '', players: '[]', project_id: '', wap_register_id: 0 },
    shows: '会见当事人',
    more: { '/project/getPersons': reply([]) },
  },
]

const FAILURES: Array<[string, Answer, string]> = [
  ['a refusal', reply(null, 1, '记录不存在'), '记录不存在'],
  ['a refusal without errmsg', reply(null, 500), '加载失败'],
  ['no answer', NO_ANSWER, NETWORK_NOTICE],
  ['an HTTP 500 page (not JSON)', NOT_JSON, NETWORK_NOTICE],
  ['a malformed reply (data not a record)', reply('oops'), '加载失败'],
]

const retry = (b: Booted) => [...b.pageEl().querySelectorAll<HTMLElement>('button')].find((e) => e.textContent?.trim() === '重新加载')
const bodyText = (b: Booted) => (b.text() + [...b.pageEl().querySelectorAll('textarea')].map((t) => t.value).join(''))

describe.each(PAGES)('$title', (p) => {
  it.each(FAILURES)('%s: its title, why, and "重新加载" that loads it again', async (_n, bad, why) => {
    const b = await bootPage(p.url, { backend: { [p.path]: bad, ...p.more } })
    expect(b.pageEl().querySelector('.title-bar')?.textContent).toContain(p.title)
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain(why)
    expect(retry(b)).toBeTruthy()
    b.backend.answer(p.path, reply(p.record))
    retry(b)!.click()
    await b.flush()
    expect(bodyText(b)).toContain(p.shows)
    expect(retry(b)).toBeUndefined()
    expect(b.backend.to(p.path)).toHaveLength(2)
  })
})

describe('fields of the wrong kind', () => {
  const obj = { name: 'x' }
  it('the case sheet shows an object where a name belongs as empty', async () => {
    const b = await bootPage(pageUrl('pages/project/projectDetails', { id: '12' }), {
      backend: { '/project/getDetail': reply({ name: obj, PID: ['HZ'], statusText: true, cause: 3, customer_info: JSON.stringify([{ cn_name: obj, contact_tel: '139' }]) }) },
    })
    expect(b.text()).not.toContain('[object Object]')
    expect(b.text()).not.toContain('true')
    expect(b.text()).toContain('案由：3')
    expect(b.pageEl().querySelector('.sheet__name')?.textContent).toBe('')
    expect(b.text()).toContain('联系电话：139')
  })

  it('the case-source sheet and its title show objects as empty', async () => {
    const b = await bootPage(pageUrl('pages/customCase/casedetails', { id: '63' }), {
      backend: { '/customer/customerappealdetails': reply({ mobileName: obj, mobile: 13700557281, case_account: obj, content: ['a'] }) },
    })
    expect(b.text()).not.toContain('[object Object]')
    expect(b.text()).toBe('未命名的案源联系人未命名联系电话13700557281所在地无案件类型无案由/罪名无案件详情无')
  })

  it('the approval heading shows objects as empty', async () => {
    const b = await bootPage(pageUrl('pages/approve/myapprovetwo', { id: '7' }), {
      backend: { '/audit/getInitiateDetail': reply({ ...PAGES[2].record, typeText: obj, initator: { initator: obj } }) },
    })
    expect(b.pageEl().querySelector('.approve-detail__heading')?.textContent).toBe('的')
  })
})
