// Opening a case from the wizard: /project/addNewProject files the contract and the
// case (not yet listed), /project/addProjectteam completes it with its team and shares
// and lists it; /project/contract/detail reads a contract back.
import { blank, bodyOf, fail, isObject, newId, nowSec, ok, route, text, type Ctx } from '../registry'
import { appealById, projectById, store, type ProjectSeed } from '../data/store'
import { yearOf } from '../data/clock'
import { personByLuid } from '../seed'
import { NOT_ON_TEAM, onTeam, ownsOrPublic } from '../access'
import { contractSeed, type Contract, type Receipt } from '../data/contracts'

/**
 * Compared in addNewProject with the waiting cases and all contracts added together, the sample
 * contracts included.
 */
const MAX_OPENED = 500
const MAX_TEXT = 4000
const MAX_LIST = 50

/**
 * The value goes through text first and is cut afterwards, so callers get a string of at most max
 * characters.
 */
const clip = (v: unknown, max = MAX_TEXT) => text(v).slice(0, max)
/**
 * Anything but an array gives an empty list. Entries that are not objects are dropped before the
 * cap, so 60 entries of which 20 are plain strings still give 40.
 */
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isObject).slice(0, MAX_LIST) : [])

/**
 * The only text keys partyOf copies from a party; a key missing here is dropped from the record.
 */
const PARTY_TEXTS = ['customer_id', 'kfClassify', 'corporate_attributes', 'cn_name', 'attributes', 'identity_card', 'contact_name', 'contact_tel', 'jy_tel', 'other_concerned_name', 'other_concerned_card_id']

/** A party as kept: its texts clipped, its associated lists in their shape. */
function partyOf(p: Record<string, unknown>) {
  const out: Record<string, unknown> = { namexs: !!p.namexs }
  // A key the body leaves out stays out rather than becoming empty, which is why fill falls back
  // with ?? when it builds other_party.
  for (const k of PARTY_TEXTS) if (k in p) out[k] = clip(p[k], 200)
  const assoc = (v: unknown) => list(v).map((a) => ({ assoc_name: clip(a.assoc_name, 100), relation: clip(a.relation, 100), tel: clip(a.tel, 50) }))
  out.assoc_info = assoc(p.assoc_info)
  out.enterprise_info = assoc(p.enterprise_info)
  return out
}
const parties = (v: unknown) => list(v).map(partyOf)

/** The sample contracts and those the wizard files; receipts of the sample ones. */
export const contracts: Contract[] = []
export const receipts: Receipt[] = []
function seedContracts() {
  const seeded = contractSeed()
  // Both arrays are emptied and refilled in place: they are exported constants, so modules that
  // import them keep seeing the current contents after a reset.
  contracts.splice(0, contracts.length, ...seeded.contracts)
  receipts.splice(0, receipts.length, ...seeded.receipts)
}
// Has to run after the two arrays above are initialised, and fills them before any request is
// handled.
seedContracts()
/** Cases filed by addNewProject and not yet completed by addProjectteam. */
const pending = new Map<number, ProjectSeed>()
/** The cases `luid` filed that are still waiting for their team. */
export const openedBy = (luid: string) => [...pending.values()].filter((p) => p.luid === luid).length

/** Forgets the wizard's cases and contracts, back to the samples (tests). */
export function resetOpenings(): void {
  // Only contracts, receipts and waiting cases are put back here; a case already moved to
  // store.projects is not touched.
  seedContracts()
  pending.clear()
}

/**
 * Short source names the wizard sends, with the label kept on the case; any other source is kept
 * as sent, cut to 50 characters.
 */
const SOURCES: Record<string, string> = { 个人: '个人案源', 公共: '公共案源' }

/**
 * Turns one role of the team into the JSON text the record keeps, dropping entries with neither
 * name nor luid. For the trainees, lawyer_info [{trainee_name: 'A', trainee_name_luid: '7'}]
 * becomes {"intern_info":[that entry],"lawyer_info_luid":["7"]}.
 */
function roleJson(team: Record<string, any>, key: string, listKey: string, sentKey = listKey, prefix = key) {
  const role = isObject(team[key]) ? team[key] : {}
  const entries = list(role[sentKey])
    .filter((e) => !blank(e[`${prefix}_name_luid`]) || !blank(e[`${prefix}_name`]))
    .map((e) => Object.fromEntries(Object.entries(e).map(([k, v]) => [k, clip(v, 200)])))
  // The luids follow the order of the entries, so both lists match by position; an entry without a
  // luid key shows as null.
  return JSON.stringify({ [listKey]: entries, lawyer_info_luid: entries.map((e) => e[`${prefix}_name_luid`]) })
}

/**
 * Collects luids by key ending instead of by role name, both directly on a role, as with
 * project_manager_name_luid, and inside its arrays of entries. A person holding two roles comes
 * out once.
 */
function luidsOf(team: Record<string, any>): string[] {
  const out = new Set<string>()
  for (const role of Object.values(team)) {
    if (!isObject(role)) continue
    for (const [k, v] of Object.entries(role)) if (k.endsWith('_name_luid') && !blank(v)) out.add(text(v))
    for (const entries of Object.values(role)) {
      if (!Array.isArray(entries)) continue
      for (const e of entries) if (isObject(e)) for (const [k, v] of Object.entries(e)) if (k.endsWith('_name_luid') && !blank(v)) out.add(text(v))
    }
  }
  return [...out]
}

function sharesOf(b: Record<string, any>) {
  const person = isObject(b.allocationList) ? list(b.allocationList.person) : []
  return person.map((s) => ({ luid: clip(s.luid, 50), truename: clip(s.truename, 100), avatar: clip(s.avatar, 500), scale: clip(s.scale, 20), tax_scale: clip(s.tax_scale, 20) }))
}

/** Name, team, parties and shares of a case from a wizard body. */
function fill(p: ProjectSeed, b: Record<string, any>) {
  // Runs when the case is filed and again when its team arrives. Name, type and details change
  // only for a non-blank value, but the team, the shares and the other parties are rewritten each
  // time, so the second body must carry them again to keep them.
  const info = isObject(b.project_info) ? b.project_info : {}
  const team = isObject(b.project_team_members) ? b.project_team_members : {}
  const clients = parties(b.customer_info)
  if (!blank(info.project_name)) p.name = clip(info.project_name, 200)
  if (!blank(info.project_type)) p.type_name = clip(info.project_type, 100)
  // Goes by the presence of the key, so an empty cause clears the earlier one.
  if ('cause' in b) p.cause = clip(b.cause, 1000)
  if (!blank(info.project_desc)) p.details = clip(info.project_desc)
  if ('entrust_identity' in info) p.identity = clip(info.entrust_identity, 100)
  const phases = list(b.identity_json).map((e) => ({ project_phase: clip(e.project_phase, 50), entrust_identity: clip(e.entrust_identity, 50) }))
  // Without phases the field holds the four-letter text 'null', which JSON.parse reads as null.
  p.identity_json = phases.length ? JSON.stringify(phases) : 'null'
  // The spread keeps contention, risk and expectations; demand keeps its old value only when the
  // body has none, while an empty text replaces it.
  p.project_json = { ...p.project_json, demand: clip(info.demand ?? p.project_json.demand) }
  // An empty client list leaves the earlier clients in place. The detail shows only the first
  // client, by contact name if there is one.
  if (clients.length) {
    p.customer_info = JSON.stringify(clients)
    p.customer_detail = [{ cn_name: text(clients[0].contact_name || clients[0].cn_name), contact_tel: text(clients[0].contact_tel) }]
  }
  p.suspectJson = JSON.stringify(parties(b.suspectJson))
  p.counterpartJson = JSON.stringify(parties(b.counterpartJson))
  p.interested_person_Json = JSON.stringify(parties(b.interested_person_Json))
  p.other_party = JSON.stringify(parties(b.counterpartJson).map((c) => ({
    other_concerned_name: c.cn_name ?? '', other_concerned_card_id: c.identity_card ?? '', contact_name: c.contact_name ?? '', contact_tel: c.contact_tel ?? '',
  })))
  const lead = isObject(team.project_manager) ? team.project_manager : {}
  // The two named keys come after the spread, so their shorter limits win over the general 200.
  p.leading_charging = JSON.stringify({
    ...Object.fromEntries(Object.entries(lead).map(([k, v]) => [k, clip(v, 200)])),
    project_manager_name: clip(lead.project_manager_name, 100),
    project_manager_name_luid: clip(lead.project_manager_name_luid, 50),
  })
  p.direct_charging = roleJson(team, 'major_solicitor', 'lawyer_info')
  p.auxiliary_charging = roleJson(team, 'minor_solicitor', 'lawyer_info')
  p.assistant_charging = roleJson(team, 'assistant_solicitor', 'lawyer_info')
  p.secretary_charging = roleJson(team, 'project_secretary', 'secretary_info')
  // the wizard sends the trainees under lawyer_info; the record keeps them as intern_info
  p.internship_charging = roleJson(team, 'trainee', 'intern_info', 'lawyer_info')
  p.document_charging = roleJson(team, 'document_admin', 'lawyer_info')
  p.allocationList = JSON.stringify({ person: sharesOf(b) })
  // The opener comes first and stays on the team whatever the body says: opener 10001 with luids
  // 10002 and 10001 gives [10001, 10002].
  p.team_luids = [...new Set([p.luid, ...luidsOf(team)])]
  p.utime = nowSec()
}

route('/project/addNewProject', (ctx: Ctx) => {
  const b = bodyOf(ctx)
  const info = isObject(b.project_info) ? b.project_info : {}
  if (!parties(b.customer_info).some((c) => !blank(c.cn_name))) return fail('请添加委托人')
  if (blank(info.project_type)) return fail('请选择案件类型')
  // A waiting case weighs two here, once in pending and once through its contract, and one after
  // addProjectteam completes it.
  if (pending.size + contracts.length >= MAX_OPENED) return fail('新建项目过多，请稍后再试')
  // The cut to ten characters lets a date with a time behind it pass: '2027-03-05 10:00' is kept
  // as '2027-03-05'. An empty date is accepted.
  const signing = clip(b.signing_date, 10)
  if (signing && !/^\d{4}-\d{2}-\d{2}$/.test(signing)) return fail('签订日期格式有误')
  // Taken only after every check has passed, so a refusal leaves nothing behind. Case and contract
  // share it: id 42 in 2027 gives HZ20270042 and HT20270042.
  const id = newId()
  const now = nowSec()
  const year = yearOf(now)
  const user = ctx.user!
  // fill reads p.luid and p.project_json, so the record needs both before it is passed on.
  const p: ProjectSeed = {
    id, name: '', PID: `HZ${year}${String(id).padStart(4, '0')}`, type_name: '', status: '3', createtime: now, utime: now,
    cause: '', source: SOURCES[text(b.source)] ?? clip(b.source, 50), details: '', luid: user.luid, luid_name: user.truename, identity: '',
    identity_json: 'null', customer_detail: [], is_xian: 0, project_json: { demand: '', contention: '', risk: '', expectations: '' },
    leading_charging: '', direct_charging: '', auxiliary_charging: '', assistant_charging: '', secretary_charging: '',
    internship_charging: '', document_charging: '', customer_info: '[]', suspectJson: '[]', counterpartJson: '[]',
    interested_person_Json: '[]', other_party: '[]', note: '', appeal_id: 0, team_luids: [user.luid],
  }
  fill(p, b)
  if (!p.name) p.name = clip(b.contract_name, 200) || '新建项目'
  pending.set(id, p)
  contracts.push({
    id, PID: `HT${year}${String(id).padStart(4, '0')}`, project_id: id, contract_name: clip(b.contract_name, 200), signing_date: signing,
    contract_type: clip(b.contract_type, 5) || '1', c_type: clip(b.c_type, 5) || '1', charge_type: clip(b.charge_type, 5),
    fore_amount: clip(b.fore_amount, 30), contract_content: clip(b.contract_content),
    partyA_json: JSON.stringify(parties(b.partyA_json)), partyB_json: JSON.stringify(isObject(b.partyB_json) ? b.partyB_json : {}),
    contract_file: JSON.stringify(list(b.contract_file).map((f) => ({ file_name: clip(f.file_name, 200), file_url: clip(f.file_url, 500), houz: clip(f.houz, 10) }))),
    createtime: now,
  })
  return ok({ id })
})

route('/project/addProjectteam', (ctx: Ctx) => {
  const b = bodyOf(ctx)
  const info = isObject(b.project_info) ? b.project_info : {}
  // pending is keyed by number and a Map does not convert keys, so the text '42' would miss the
  // case filed as 42.
  const id = Number(info.contract_pro_id)
  // A case already listed is found too, so the same route also updates an open case, provided it
  // has a contract.
  const p = pending.get(id) ?? projectById(id)
  if (!p || !contracts.some((c) => c.project_id === p.id)) return fail('项目不存在')
  // the case being opened is its opener's; a case already open is its team's
  if (pending.has(p.id) ? p.luid !== ctx.user?.luid : !onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
  fill(p, b)
  const found = blank(b.appeal_id) ? undefined : appealById(b.appeal_id)
  // An appeal the user may not use is ignored without an error; the case is saved without the
  // link.
  const appeal = found && ownsOrPublic(found, ctx.user) ? found : undefined
  if (appeal) {
    p.appeal_id = appeal.id
    appeal.status = 3
  }
  // Map.delete answers true only while the case was waiting, so it enters the store once, and a
  // repeated call just updates the record.
  if (pending.delete(p.id)) store.projects.push(p)
  return ok(null)
})

route('/project/contract/detail', (ctx: Ctx) => {
  const c = contracts.find((k) => String(k.id) === text(bodyOf(ctx).pcid))
  if (!c) return fail('合同不存在')
  // Falls back to the waiting cases, so a contract can be read before its case has a team.
  const p = projectById(c.project_id) ?? pending.get(c.project_id)
  // the contract number also as project_pid: the name the app reads it by
  return ok({ ...c, project_pid: c.PID, project_name: p?.name ?? '', contract_status: '', creator: personByLuid(p?.luid ?? '')?.truename ?? '' })
})
