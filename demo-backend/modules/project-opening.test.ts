/*
 * Opens cases the way the client does, in two requests, and reads them back through the project,
 * contract and approval routes. The first request files the case and returns its id; the second
 * sends the team with that id as contract_pro_id, and until then the case stays out of the list.
 * The tests write to the shared store, so store and openings are put back after each one. The bare
 * imports register the routes that are read from.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons } from '../seed'
import { resetStore, store } from '../data/store'
import { resetOpenings } from './project-opening'
import './project'
import './audit'

afterEach(() => {
  resetStore()
  resetOpenings()
})

async function call(path: string, body: unknown) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user: persons[0], fields: {}, files: [], origin: 'http://x' } as Ctx
  return (await lookup(path)!.handler(ctx)) as { errcode: number; errmsg: string; data: any }
}

const client = { cn_name: '上海澜舟科技有限公司', kfClassify: '法人', attributes: 1, identity_card: '9131', contact_tel: '021-1' }
/**
 * Builds the field names from the prefix: role('trainee', '孙晓雯', '10006') gives trainee_name and
 * trainee_name_luid.
 */
const role = (prefix: string, name: string, luid: string) => ({ [`${prefix}_name`]: name, [`${prefix}_name_luid`]: luid })
/**
 * One complete request that serves both steps. The tests spread it and replace single parts, so
 * the shared object itself is not changed by them.
 */
const body = {
  contract_name: '澜舟的民事诉讼合同', signing_date: '2027-01-05', source: '公共', cause: '买卖合同纠纷',
  customer_info: [client], partyA_json: [client], counterpartJson: [{ cn_name: '华东供应链股份有限公司', attributes: 1 }], interested_person_Json: [], suspectJson: '',
  identity_json: [{ project_phase: '一审', entrust_identity: '' }],
  project_info: { project_name: '澜舟诉华东买卖合同纠纷', project_type: '民商事/民事诉讼', entrust_identity: '原告', project_desc: '尾款未付', demand: '支付货款' },
  project_team_members: {
    project_manager: role('project_manager', '陈嘉明', '10003'),
    major_solicitor: { lawyer_info: [role('major_solicitor', '林思远', '10001')], lawyer_info_luid: ['10001'] },
    trainee: { intern_info: [{ office_time_rate: '小时' }], lawyer_info: [role('trainee', '孙晓雯', '10006')], lawyer_info_luid: ['10006'] },
  },
  allocationList: { person: [{ luid: '10001', truename: '林思远', avatar: '', scale: 100, tax_scale: 0 }] },
}

/**
 * Searches the first 100 rows of the list with status 3 by exact name, so the case name has to
 * differ from those in the sample data.
 */
const listed = async (name: string) => (await call('/project/getProjectList', { status: '3', page: 1, pagesize: 100 })).data.list.some((c: { name: string }) => c.name === name)

describe('opening a case', () => {
  it('a filed case is listed only once its team is saved, then reads back with parties, team, shares and contract', async () => {
    const created = await call('/project/addNewProject', body)
    expect(created.errcode).toBe(0)
    const id = created.data.id
    expect(await listed('澜舟诉华东买卖合同纠纷')).toBe(false)
    // The empty appeal_id means the case did not come from a take-on; the next test covers the
    // other path.
    expect((await call('/project/addProjectteam', { ...body, project_info: { ...body.project_info, contract_pro_id: id }, appeal_id: '' })).errcode).toBe(0)
    expect(await listed('澜舟诉华东买卖合同纠纷')).toBe(true)
    // The id is sent as text here although it came back from filing as data.id, so the detail
    // route has to find the case by either form.
    const rec = (await call('/project/getDetail', { project_id: String(id) })).data
    // Some values are translated on the way: the source "公共" reads back as "公共案源", and the
    // client's role and the description come from project_info under other names, identity and
    // details.
    expect(rec).toMatchObject({ type_name: '民商事/民事诉讼', cause: '买卖合同纠纷', source: '公共案源', identity: '原告', details: '尾款未付', statusText: '在办中' })
    expect(JSON.parse(rec.customer_info)[0].cn_name).toBe(client.cn_name)
    expect(JSON.parse(rec.counterpartJson)[0].cn_name).toBe('华东供应链股份有限公司')
    // Each team role is read back under its own field as JSON text: major_solicitor in
    // direct_charging, trainee in internship_charging and project_manager in leading_charging.
    expect(JSON.parse(rec.direct_charging).lawyer_info[0].major_solicitor_name).toBe('林思远')
    expect(JSON.parse(rec.internship_charging).intern_info[0].trainee_name).toBe('孙晓雯')
    expect(JSON.parse(rec.leading_charging).project_manager_name_luid).toBe('10003')
    // The share was sent as the number 100 and comes back as the text "100".
    expect(JSON.parse(rec.allocationList).person[0]).toMatchObject({ luid: '10001', scale: '100' })
    expect(rec.project_json.demand).toBe('支付货款')
    const contract = (await call('/project/contract/detail', { pcid: id })).data
    // the contract number comes as project_pid, as a contract approval reads it
    expect(contract).toMatchObject({ contract_name: '澜舟的民事诉讼合同', signing_date: '2027-01-05', project_pid: contract.PID })
    expect(contract.project_pid).toMatch(/^HT\d+/)
    expect(JSON.parse(contract.partyA_json)[0].cn_name).toBe(client.cn_name)
  })

  it('a second team save completes the same case once; a take-on marks its case source taken on', async () => {
    // This is the stored object itself, not a copy. The status check at the end reads it again
    // without a new lookup, so the take-on has to be recorded on this same object.
    const appeal = store.appeals[0]
    const id = (await call('/project/addNewProject', body)).data.id
    const team = { ...body, project_info: { ...body.project_info, contract_pro_id: id }, appeal_id: appeal.id }
    await call('/project/addProjectteam', team)
    // Sent twice on purpose: the second save must find the case already completed and not add
    // another with the same id.
    await call('/project/addProjectteam', team)
    expect(store.projects.filter((p) => p.id === id)).toHaveLength(1)
    expect(appeal.status).toBe(3)
  })

  // The empty body lacks everything, yet the message expected is the one about the client, so that
  // check has to come before those for case type and date.
  it.each([
    ['no client', { ...body, customer_info: [] }, '请添加委托人'],
    ['no case type', { ...body, project_info: {} }, '请选择案件类型'],
    ['a signing date that is no date', { ...body, signing_date: '05/01/2027' }, '签订日期格式有误'],
    ['an empty body', '', '请添加委托人'],
  ])('refuses a case with %s', async (_n, b, errmsg) => {
    expect(await call('/project/addNewProject', b)).toMatchObject({ errcode: 1, errmsg })
  })

  it('refuses a team for an unknown case and an unknown contract', async () => {
    expect((await call('/project/addProjectteam', { project_info: { contract_pro_id: 999999 } })).errmsg).toBe('项目不存在')
    // An array is not a usable body; it must end in the same refusal as an unknown id, not in an
    // exception.
    expect((await call('/project/addProjectteam', [])).errmsg).toBe('项目不存在')
    expect((await call('/project/contract/detail', { pcid: 'x' })).errmsg).toBe('合同不存在')
  })

  it('the new-case chain has an initiator-chosen approver, the case lead and a copy', async () => {
    const chain = (await call('/audit/getProcessConfigData', { type: '13' })).data
    // Each pair is auditors and audit_type of one step. The comparison covers order and number, so
    // adding or moving a step in the chain fails here.
    expect(chain.map((n: { auditors: string; audit_type: string }) => [n.auditors, n.audit_type])).toEqual([['1', '4'], ['1', '5'], ['2', '1']])
    // Without a type there is no chain to look up, and the reply is an empty list, not an error.
    expect((await call('/audit/getProcessConfigData', '')).data).toEqual([])
  })
})
