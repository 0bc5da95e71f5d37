/*
 * Runs the approval route handlers directly, with no server: call builds a request context by
 * hand, looks the handler up by path and returns its answer. Reading goes through list, where
 * is_deal picks the role the person plays in an approval; decisions go through updateAudit, and
 * the outcome is then checked both in the lists and on the records in audits. Those records are
 * shared and changed in place, so each test must start from a reset set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons, personByLuid } from '../seed'
import { audits, resetAudits } from '../data/audits'
import { SAMPLE_TYPES } from '../data/audit-samples'
import './index'

afterEach(() => resetAudits())

async function call(path: string, body: unknown, luid = '10001') {
  // An unknown luid falls back to persons[0], so a mistyped one runs as that person instead of
  // failing.
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user: personByLuid(luid) ?? persons[0], fields: {}, files: [], origin: 'http://x' } as Ctx
  return (await lookup(path)!.handler(ctx)) as { errcode: number; errmsg: string; data: any }
}
/**
 * The body is spread last, so a test overrides just the fields it names. Empty status and type
 * mean no filter, and 100 is the largest page the handler gives.
 */
const list = (body: Record<string, unknown>, luid?: string) =>
  call('/audit/getReceiveMyList', { status: '', type: '', page: 1, pagesize: 100, vModule: '3.0', ...body }, luid).then((r) => r.data)

describe('approval lists', () => {
  it('holds every sample type filed by and waiting for the demo user, the office types in every status, newest first', async () => {
    const waiting = await list({ is_deal: 1 })
    for (const t of SAMPLE_TYPES) {
      const mine = await list({ is_deal: '3', type: String(t) })
      expect(mine.count, `filed ${t}`).toBeGreaterThan(0)
      // Comparing sets ignores how many records hold a status, but fails on a missing as well as
      // on an extra one.
      if (t <= 11) expect(new Set(mine.list.map((r: any) => r.status)), `filed ${t}`).toEqual(new Set(['1', '3', '5', '6']))
      expect(waiting.list.some((r: any) => r.type === t), `waiting ${t}`).toBe(true)
    }
    const all = await list({ is_deal: 3 })
    expect(new Set(all.list.map((r: any) => r.status))).toEqual(new Set(['1', '3', '5', '6']))
    const times = all.list.map((r: any) => r.createtime)
    // Only the times are compared, so records with equal times pass in either order; the handler
    // breaks such ties by the higher id.
    expect([...times].sort().reverse()).toEqual(times)
    // The exact key set keeps the approver chain out of the rows; a field added to listItem must
    // be added here too.
    expect(Object.keys(waiting.list[0]).sort()).toEqual(['createtime', 'id', 'luid_name', 'project_name', 'start_time', 'status', 'statusText', 'type', 'typeText'])
    // copied to the demo user: a copy step names them
    const copied = await list({ is_deal: 4 })
    expect(copied.count).toBeGreaterThan(0)
    for (const r of copied.list) expect(audits.find((a) => a.id === r.id)!.process_data.some((s) => s.audit === '2' && s.content.some((p) => p.luid === '10001'))).toBe(true)
  })

  it('reads the status filter by its own codes and filters by type', async () => {
    // Each pair is the code sent and the stored status expected. Code 3 must give status 5; a
    // filter comparing the code directly would give status 3.
    for (const [code, status] of [['1', '1'], ['2', '3'], ['3', '5']]) {
      const got = await list({ is_deal: 3, status: code })
      expect(got.count).toBeGreaterThan(0)
      expect(got.list.every((r: any) => r.status === status)).toBe(true)
    }
    const fees = await list({ is_deal: 3, type: '2' })
    expect(fees.list.every((r: any) => r.type === 2)).toBe(true)
    // A code without an entry becomes "-", which matches no record, so it gives an empty list and
    // not an unfiltered one.
    expect((await list({ is_deal: 3, status: '9' })).count).toBe(0)
  })

  it('pages by page and pagesize', async () => {
    const all = await list({ is_deal: 3 })
    // Sent without status and type, which must count as no filter just like empty ones. Page 2 of
    // 10 holds indexes 10 to 19, while count stays the full total.
    const p2 = (await call('/audit/getReceiveMyList', { is_deal: 3, page: 2, pagesize: 10 })).data
    expect(p2.count).toBe(all.count)
    expect(p2.list.map((r: any) => r.id)).toEqual(all.list.slice(10, 20).map((r: any) => r.id))
  })
})

describe('the decision', () => {
  const firstWaiting = async () => (await list({ is_deal: 1 })).list[0]

  // Relies on the newest waiting sample having no approver step after the demo user's; otherwise
  // the pass would hand it on and leave status 1.
  it('passing the last step passes the approval; it leaves 待处理 and shows under 已处理', async () => {
    const item = await firstWaiting()
    expect((await call('/audit/updateAudit', { audit_id: String(item.id), type: item.type, status: '3', remark: '', file: [] })).errcode).toBe(0)
    const r = audits.find((a) => a.id === item.id)!
    expect([r.status, r.statusText]).toEqual(['3', '已通过'])
    expect((await list({ is_deal: 1 })).list.some((a: any) => a.id === item.id)).toBe(false)
    expect((await list({ is_deal: 2 })).list.find((a: any) => a.id === item.id)?.status).toBe('3')
    // decided once: a second decision is refused
    expect((await call('/audit/updateAudit', { audit_id: String(item.id), status: '5', remark: 'x' })).errcode).not.toBe(0)
  })

  it('passing an earlier step hands the approval on to the next approver', async () => {
    // This is the live record, not a copy, so the checks below see what the handler changed.
    const mine = audits.find((a) => a.luid === '10001' && a.status === '1' && a.process_data.length > 2 && a.process_data[0].content[0].luid === '10003')!
    expect((await call('/audit/updateAudit', { audit_id: mine.id, status: '3', remark: '同意' }, '10003')).errcode).toBe(0)
    expect(mine.status).toBe('1')
    expect(mine.process_data[0].content[0]).toMatchObject({ person_audit_status: '已通过', remark: '同意' })
    expect(mine.process_data[1].content[0].person_audit_status).toBe('审批中')
  })

  it('a rejection keeps its reason; others than the waiting approver are refused', async () => {
    const item = await firstWaiting()
    expect((await call('/audit/updateAudit', { audit_id: item.id, status: '3' }, '10002')).errcode).not.toBe(0)
    // 2 is a code of the list filter, not a decision; updateAudit takes 3 or 5. Both refusals
    // leave the record as it was, so the rejection after them still finds it waiting.
    expect((await call('/audit/updateAudit', { audit_id: item.id, status: '2' })).errcode).not.toBe(0)
    expect((await call('/audit/updateAudit', { audit_id: item.id, status: '5', remark: '材料不全' })).errcode).toBe(0)
    const r = audits.find((a) => a.id === item.id)!
    expect(r.status).toBe('5')
    expect(r.process_data.flatMap((s) => s.content).find((p) => p.luid === '10001')?.remark).toBe('材料不全')
  })

  it('shows a detail only to those it concerns', async () => {
    const item = await firstWaiting()
    expect((await call('/audit/getInitiateDetail', { audit_id: item.id, is_my: '1' })).data.id).toBe(item.id)
    // Neither the filer nor anyone in a step, copies included: the exact opposite of what mayRead
    // accepts.
    const stranger = audits.find((a) => a.luid !== '10006' && !a.process_data.some((s) => s.content.some((p) => p.luid === '10006')))!
    expect((await call('/audit/getInitiateDetail', { audit_id: stranger.id }, '10006')).errcode).not.toBe(0)
  })
})

describe('look-ups of the detail', () => {
  it('answers the serial configuration and an activity', async () => {
    expect((await call('/system/config/getSerialConfigList', { keyword: '项目管理-项目编号' })).data.list[0].v[0]).toMatchObject({ config_id: 1 })
    expect((await call('/activity/getActivityDetail', { activity_id: '31' })).data.name).toBeTruthy()
    expect((await call('/activity/getActivityDetail', { activity_id: 'x' })).errcode).not.toBe(0)
  })
})
