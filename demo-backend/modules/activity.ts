// The conflict-of-interest search: a name against the customer base and the parties of
// every case.
import { bodyOf, fail, ok, route, text } from '../registry'
import { personByLuid } from '../seed'
import { activityById, statusTextOf, store, ymd, type PartySeed } from '../data/store'
import { customers } from './customer'

/** A name matches when one holds the other; names of one character match nothing. */
const matches = (name: string, keyword: string) => name.length >= 2 && keyword.length >= 2 && (name.includes(keyword) || keyword.includes(name))

/**
 * Text that is not JSON, or JSON that is not an array, counts as no parties, so one bad column
 * does not fail the whole search.
 */
const parties = (json: string): PartySeed[] => {
  try {
    const v = JSON.parse(json)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/**
 * Pairs the case column that holds the parties as JSON text with the role shown for a hit; hits
 * within a case follow this order.
 */
const ROLES = [
  ['customer_info', '委托人'],
  ['counterpartJson', '利益相对方'],
  ['interested_person_Json', '利害关系人'],
  ['suspectJson', '犯罪嫌疑人'],
] as const

/**
 * The keyword is trimmed first, so one character with spaces around it still matches nothing.
 * Matching works both ways: a longer keyword finds a shorter stored name that it contains.
 */
export function conflictHits(keyword: string) {
  const k = keyword.trim()
  const customer_list = customers
    .filter((c) => matches(c.cn_name || (c.attributes === 2 ? c.specific.contact_name : c.enterprise.contact_name), k))
    .map((c) => {
      const contact = c.attributes === 2 ? c.specific : c.enterprise
      return {
        name: c.cn_name || contact.contact_name,
        keyword: contact.contact_name,
        tel: contact.contact_tel,
        identity_card: c.attributes === 2 ? c.specific.identity_card : '',
        leadings_text: c.leadings.map((l) => personByLuid(l)?.truename ?? '').filter(Boolean).join(','),
        createtime: ymd(c.createtime),
      }
    })
  // Gives one row per matching party, so a case whose client and counterparty both match is listed
  // twice, with different roles.
  const project_list = store.projects.flatMap((p) =>
    ROLES.flatMap(([field, role]) =>
      parties(p[field])
        .filter((party) => matches(text(party.cn_name), k))
        .map((party) => ({
          name: p.name,
          PID: p.PID,
          type_name: p.type_name,
          assoc: text(party.cn_name),
          customer_identity: role,
          status_text: statusTextOf(p.status),
          addtime: ymd(p.createtime),
        })),
    ),
  )
  return { customer_list, project_list }
}

route('/activity/interSearch', (ctx) => ok(conflictHits(text(bodyOf(ctx).keyword))))

// one activity, as approval forms link it
route('/activity/getActivityDetail', (ctx) => {
  // The reply gets a shallow copy, so setting a field on it leaves the stored activity alone.
  const a = activityById(bodyOf(ctx).activity_id)
  return a ? ok({ ...a }) : fail('活动不存在')
})
