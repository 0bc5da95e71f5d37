// Approvals: the approver chain each approval type is configured with, the lists of
// approvals by role, one approval's detail and the decision on it.
import { blank, bodyOf, fail, ok, pageOf, route, text, type Ctx } from '../registry'
import { auditById, audits, STATUS_TEXT, type AuditRecord, type AuditStep } from '../data/audits'

// a new case (type 13): the initiator picks an approver, the case's lead approves,
// and the administration is copied (the initiator may add more copies)
const CHAINS: Record<string, () => unknown[]> = {
  '13': () => [
    { auditors: '1', audit_type: '4', audit_type4_type: '1', audit_type4_department_id: '', apply: 0, luids: [], children: [] },
    { auditors: '1', audit_type: '5', apply: 0, luids: [], children: [] },
    { auditors: '2', audit_type: '1', apply: 1, luids: ['10007'], children: [] },
  ],
}

route('/audit/getProcessConfigData', (ctx) => {
  const type = text(bodyOf(ctx).type)
  // own keys only: a type such as "__proto__" names no chain
  const chain = Object.hasOwn(CHAINS, type) ? CHAINS[type] : undefined
  return ok(chain ? chain() : [])
})

// ---- the lists of approvals and the decision ---------------------------------------------

const MAX_REMARK = 500

const inStep = (s: AuditStep, luid: string, states?: string[]) =>
  s.content.some((p) => p.luid === luid && (!states || states.includes(String(p.person_audit_status ?? ''))))

/** The approver step whose decision is awaited: the first with a person still 审批中. */
const waitingStep = (r: AuditRecord) => (r.status === '1' ? r.process_data.find((s) => s.audit === '1' && s.content.some((p) => p.person_audit_status === '审批中')) : undefined)

// is_deal: 3 filed by me, 1 waiting for me, 4 copied to me, 2 decided by me
const ROLES = new Map<string, (r: AuditRecord, me: string) => boolean>([
  ['3', (r, me) => r.luid === me],
  ['1', (r, me) => { const s = waitingStep(r); return !!s && inStep(s, me, ['审批中']) }],
  ['4', (r, me) => r.process_data.some((s) => s.audit === '2' && inStep(s, me))],
  ['2', (r, me) => r.process_data.some((s) => s.audit === '1' && inStep(s, me, ['已通过', '已驳回']))],
])
// the list's status filter has codes of its own: 2 passed, 3 rejected
const STATUS_FILTER = new Map([['1', '1'], ['2', '3'], ['3', '5']])

const listItem = (r: AuditRecord) => ({
  id: r.id, type: r.type, typeText: r.typeText, status: r.status, statusText: r.statusText, luid_name: r.luid_name,
  project_name: r.project_name, start_time: r.start_time, createtime: r.createtime,
})

route('/audit/getReceiveMyList', (ctx) => {
  const b = bodyOf(ctx)
  const role = ROLES.get(text(b.is_deal)) ?? ROLES.get('3')!
  const status = blank(b.status) ? '' : STATUS_FILTER.get(text(b.status)) ?? '-'
  const me = ctx.user!.luid
  const found = audits
    .filter((r) => role(r, me) && (!status || r.status === status) && (blank(b.type) || String(r.type) === text(b.type)))
    .sort((x, y) => (x.createtime === y.createtime ? y.id - x.id : x.createtime < y.createtime ? 1 : -1))
  const { count, list } = pageOf(found, { page: b.page, pagesize: Math.min(Number(b.pagesize) || 10, 100) })
  return ok({ count, list: list.map(listItem) })
})

/** Whoever filed it or stands in its chain may read it. */
const mayRead = (r: AuditRecord, me: string) => r.luid === me || r.process_data.some((s) => inStep(s, me))

route('/audit/getInitiateDetail', (ctx: Ctx) => {
  const r = auditById(bodyOf(ctx).audit_id)
  if (!r || !mayRead(r, ctx.user!.luid)) return fail('审批不存在')
  return ok(JSON.parse(JSON.stringify(r)))
})

route('/audit/updateAudit', (ctx) => {
  const b = bodyOf(ctx)
  const me = ctx.user!.luid
  const r = auditById(b.audit_id)
  if (!r || !mayRead(r, me)) return fail('审批不存在')
  const decision = text(b.status)
  if (decision !== '3' && decision !== '5') return fail('审批状态有误')
  const step = waitingStep(r)
  const mine = step?.content.find((p) => p.luid === me && p.person_audit_status === '审批中')
  if (!step || !mine) return fail(r.status === '1' ? '该审批当前无需您处理' : '该审批已处理')
  mine.remark = text(b.remark).slice(0, MAX_REMARK)
  if (decision === '5') {
    mine.person_audit_status = '已驳回'
    r.status = '5'
  } else {
    mine.person_audit_status = '已通过'
    // the step passes once each of its approvers (post-approvers aside) has passed it
    if (step.content.every((p) => p.is_after === 1 || p.person_audit_status === '已通过')) {
      const next = r.process_data.slice(r.process_data.indexOf(step) + 1).find((s) => s.audit === '1' && s.content.some((p) => p.is_after !== 1))
      if (next) for (const p of next.content) p.person_audit_status = p.is_after === 1 ? '' : '审批中'
      else r.status = '3'
    }
  }
  r.statusText = STATUS_TEXT[r.status]
  return ok(null)
})
