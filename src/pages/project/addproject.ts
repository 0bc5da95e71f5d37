// The older one-page case form: its client from a case source and when it looks complete.
import { sameCode, shownText } from '@/common/json'
import type { PartyRecord } from '@/common/parties'

const text = shownText

/** The client takes the case source's name, contact, phone, kind and customer id;
 *  "个人" makes a natural person, "公司" an organisation. */
export function clientFromAppeal(client: PartyRecord, appeal: Record<string, unknown>): PartyRecord {
  const next: PartyRecord = {
    ...client,
    cn_name: text(appeal.truename),
    contact_name: text(appeal.mobileName),
    contact_tel: text(appeal.mobile),
    kfClassify: text(appeal.c_attribute),
    customer_id: text(appeal.customer_id),
  }
  if (appeal.c_attribute === '个人') next.attributes = 2
  else if (appeal.c_attribute === '公司') next.attributes = 1
  return next
}

export interface OlderForm {
  name: string
  projectType: string
  leads: number
  client: PartyRecord
}

/** "提交" looks active once name, lead, type, client name and phone are all there. */
export const looksComplete = (f: OlderForm) =>
  !!f.name && f.leads > 0 && !!f.projectType && !!text(f.client.cn_name) && !!text(f.client.contact_tel)

export const isNaturalPerson = (p: PartyRecord) => sameCode(p.attributes, 2)
