// Employee archives: every person's own record (detailmobile, updatemyfiles) and the
// firm's list. Parts of the record travel as JSON text, as the archive keeps them.
import { bodyOf, blank, fail, ok, pageOf, route, text } from '../registry'
import { firm, persons, readOwnRecordFrom, type Person } from '../seed'
import { isOwnFileUrl } from '../uploads'

/**
 * Just id and luid have known types. Everything else is unknown to the compiler, so code reading a
 * field converts it first, with text() or String().
 */
type Archive = Record<string, unknown> & { id: number; luid: string }

// role codes: 1 assistant, 2 trainee, 3 lawyer, 4 administrator
const ROLES: Record<string, string> = {
  '10001': '3,4', '10002': '3', '10003': '3', '10004': '3', '10005': '1', '10006': '2', '10007': '4', '10008': '1',
}
const GENDERS: Record<string, number> = { '10001': 1, '10002': 2, '10003': 1, '10004': 2, '10005': 1, '10006': 2, '10007': 1, '10008': 2 }
const CONTACTS: Record<string, Array<{ truename: string; relation: string; position: string; tel: string }>> = {
  '10001': [
    { truename: '林海', relation: '父亲', position: '退休教师', tel: '13601010202' },
    { truename: '许静', relation: '配偶', position: '医生', tel: '13701020304' },
  ],
  '10002': [{ truename: '周明', relation: '父亲', position: '工程师', tel: '13811223344' }],
}

const json = (v: unknown) => JSON.stringify(v)

/**
 * The position i in the list of persons makes the values distinct: for i = 2 the id is 102 and the
 * certificate number ends in 10234567 + 2222 = 10236789. Certificate and practice details are
 * filled in for those whose role codes include 3; the codes are split at the commas, so "3,4"
 * counts.
 */
function seedArchive(p: Person, i: number): Archive {
  const lawyer = (ROLES[p.luid] ?? '').split(',').includes('3')
  return {
    id: 100 + i,
    luid: p.luid,
    login_account: p.username,
    name: p.truename,
    avatar: p.avatar,
    gender: GENDERS[p.luid] ?? '',
    mobile: p.mobile,
    email: `${p.username}@hengzheng-law.example`,
    certificateNum: lawyer ? `131012015${String(10234567 + i * 1111)}` : '',
    law_name: firm.firm_name,
    duties: p.level_name,
    birthday: '',
    age: '',
    card_id: '',
    nation: '汉族',
    hometown: '',
    marriage: '',
    household_type: '',
    address: '',
    tel: '',
    wx: '',
    features: '021-58886666',
    channel: '',
    relationship_type: '',
    bank: '',
    bankID: '',
    department_id: Array.isArray(p.department) ? p.department[0]?.department_id ?? '' : '',
    department_name: Array.isArray(p.department) ? p.department[0]?.department_name ?? '' : '',
    departments: Array.isArray(p.department) ? p.department : [],
    identitys: ROLES[p.luid] ?? '',
    level_id: 0,
    level_name: p.level_name,
    position_id: 0,
    position_name: p.level_name,
    role_id: 2,
    config_id: 0,
    entry_identity: '',
    entry_time: '2019-03-01',
    entry_state: 1,
    first_work_time: '2015-07-01',
    probation_time: '',
    lawfirm_contract: '',
    practice: '',
    summary: '',
    is_open: 1,
    is_openwx: 0,
    is_clock: 0,
    text_json: '',
    link_json: 'null',
    certificate_json: '',
    education_json: json([{ placeholder: [], participate: '2008-09 至 2012-06', org: '华东政法大学', specialty: '法学', record: '本科' }]),
    emergency_contact: json(CONTACTS[p.luid] ?? []),
    family_json: '',
    ministry: 'null',
    practice_json: lawyer
      ? json({ kind: '专职律师', number: `131012015${String(10234567 + i * 1111)}`, release_date: '2015-08-20', counsel_number: '', organ: '上海市司法局', annual_date: '2026-05-31' })
      : '',
    resume_json: json([
      { participate: { participate_start_time: '2015-07', participate_end_time: '2019-02' }, company: '申达律师事务所', level: '专职律师', descr: '民商事诉讼' },
    ]),
  }
}

/**
 * Keyed by luid, in the order of the persons. A Map keeps a key's place when its value is
 * replaced, so a save does not move anyone in the firm's list.
 */
function seedArchives(): Map<string, Archive> {
  return new Map(persons.map((p, i) => [p.luid, seedArchive(p, i)]))
}

let archives = seedArchives()

/** Puts the sample archives back (tests). */
export function resetArchives(): void {
  archives = seedArchives()
}

// wherever a person is named, their name and picture are the archive's
readOwnRecordFrom((luid) => {
  // The map is looked up at each call, not captured once, so this keeps answering correctly after
  // a save or after the samples are put back. A person without an archive gives undefined.
  const a = archives.get(luid)
  return a ? { truename: text(a.name), avatar: text(a.avatar) } : undefined
})

/** A person's own archive as it stands, saves included. */
export function archiveOf(luid: string): Readonly<Archive> | undefined {
  return archives.get(String(luid))
}

route('/personnelmanagement/employeesarchives/detailmobile', (ctx) => {
  const a = archives.get(ctx.user!.luid)
  return a ? ok({ ...a }) : fail('未找到您的员工档案')
})

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** The text fields a person may change in their own archive. */
const TEXTS = ['name', 'email', 'certificateNum', 'law_name', 'duties'] as const

// Changes are gathered in a copy that replaces the stored archive at the very end, so a refusal at
// any step leaves the record as it was. The client may send its whole archive back: fields outside
// the text list, gender and avatar are ignored, mobile and roles among them.
route('/personnelmanagement/employeesarchives/updatemyfiles', (ctx) => {
  const a = archives.get(ctx.user!.luid)
  if (!a) return fail('未找到您的员工档案')
  const b = bodyOf(ctx)
  // The id is optional. The archive was already picked by the signed-in person, so an id can make
  // the save fail but never direct it to another record.
  if (b.id !== undefined && String(b.id) !== String(a.id)) return fail('只能修改自己的档案')
  const next: Archive = { ...a }
  // A field left out keeps its value, while an empty string clears it.
  for (const k of TEXTS) if (b[k] !== undefined) next[k] = text(b[k])
  // Checks the merged record, not the body, so a save that does not mention the name passes with
  // the one already there.
  if (blank(next.name)) return fail('姓名不能为空')
  if (next.email !== '' && !EMAIL.test(String(next.email))) return fail('邮箱格式不正确')
  // Compared as text, since the archive holds the number 1 where a form may send "1". An empty or
  // unchanged gender skips the check, so an archive without one can still be saved.
  if (b.gender !== undefined && b.gender !== '' && String(b.gender) !== String(a.gender)) {
    if (String(b.gender) !== '1' && String(b.gender) !== '2') return fail('性别有误')
    next.gender = Number(b.gender)
  }
  // The address is checked when it differs from the stored one, so sending the archive back with
  // its present picture passes as it is. An empty address removes the picture.
  if (b.avatar !== undefined && text(b.avatar) !== text(a.avatar)) {
    const url = text(b.avatar)
    if (url !== '' && !isOwnFileUrl(url, ctx.origin)) return fail('图片地址无效，请重新上传')
    next.avatar = url
  }
  archives.set(a.luid, next)
  return ok(null, '保存成功')
})

route('/personnelmanagement/employeesarchives/list', (ctx) => {
  const { count, list } = pageOf([...archives.values()], bodyOf(ctx))
  return ok({ count, list: list.map((a) => ({ ...a })) })
})
