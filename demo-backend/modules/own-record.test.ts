/*
 * Follows one change through the program: person 10001 saves a new name in the profile, and three
 * other kinds of reply must then show it, namely project posts, customer follow-up notes and the
 * person list. Handlers are taken from the route registry and called directly, so no server runs;
 * the bare imports matter because loading those modules registers their routes. The modules share
 * state in memory, which is why it is put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { personByLuid } from '../seed'
import { resetStore, store } from '../data/store'
import { resetArchives } from './personnelmanagement'
import { resetCustomers } from './customer'
import './discuss'
import './user'

async function call(path: string, body: unknown) {
  const user = personByLuid('10001')!
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user, fields: {}, files: [], origin: 'http://demo' } as Ctx
  return lookup(path)!.handler(ctx) as any
}

beforeEach(() => {
  resetStore()
  resetCustomers()
  resetArchives()
})

describe('a name changed in the profile', () => {
  it('names the person on new posts, on follow-up notes and in the person list', async () => {
    const archive = (await call('/personnelmanagement/employeesarchives/detailmobile', {})).data
    // The whole archive goes back with one field replaced. Its own id is part of it, so the
    // handler's ownership check passes.
    expect((await call('/personnelmanagement/employeesarchives/updatemyfiles', { ...archive, name: '林思源' })).errcode).toBe(0)

    const project_id = store.projects[0].id
    await call('/project/addProjectDiscuss', { project_id, typeID: 0, discuss_content: '改名后的留言', value: [] })
    const feed = (await call('/project/projectDiscussList', { project_id, type: '', start_time: '', end_time: '', order: 'asc', pagesize: 10000 })).data.list
    // found by its text: early in the firm's day the sample posts of later today sort after it
    expect(feed.find((p: { discuss_content: string }) => p.discuss_content === '改名后的留言')).toMatchObject({ luid: '10001', luid_name: '林思源' })

    // The note is added under id 56 and the details are read with the same id, so the search below
    // looks where the note went.
    const note = { id: 56, communicate: '改名后的跟进', gtType: '0', status: '1', gjTime: '', yjTime: '', money: '', liyou: '', vModule: '3.0', cl_status: 2 }
    expect((await call('/customer/customerappealadd', note)).errcode).toBe(0)
    const log = (await call('/customer/customerappealdetails', { id: 56, vModule: '3.0' })).data.lists
    expect(log.find((e: { content: string }) => e.content === '改名后的跟进')).toMatchObject({ truename: '林思源' })

    const list = (await call('/project/getPersons', { is_down_data: 1 })).data
    expect(list.find((p: { luid: string }) => p.luid === '10001').truename).toBe('林思源')
  })
})
