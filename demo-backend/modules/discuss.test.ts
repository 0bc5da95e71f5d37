/*
 * Calls the discussion handlers directly, without a server, to check posting, replying, listing
 * and deleting. Importing the discuss module registers its routes, and `call` finds them again by
 * path. The tests share one in-memory store, reset before each test, so a message posted in one
 * test cannot change what another reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { personByLuid } from '../seed'
import { resetStore, store } from '../data/store'
import './discuss'

const me = personByLuid('10001')!
const other = personByLuid('10002')!

/**
 * Builds just enough of a request for the handlers and casts it to `Ctx`. Without a third argument
 * the request comes from `me`.
 */
async function call(path: string, body: unknown, user = me) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user, fields: {}, files: [], origin: 'http://demo' } as Ctx
  return lookup(path)!.handler(ctx) as any
}
/**
 * Leaves `task_id` out when it is not given, so the list handler returns the whole case feed
 * instead of one task's comments.
 */
const listBody = (project_id: unknown, task_id?: unknown) => ({
  project_id, ...(task_id === undefined ? {} : { task_id }), type: '', start_time: '', end_time: '', order: 'asc', pagesize: 10000,
})

beforeEach(() => resetStore())

describe('discussion', () => {
  // A function, so the task is looked up after the reset that precedes each test.
  const task = () => store.tasks.find((t) => t.project_id === store.projects[0].id)!

  it('a task comment and a reply to it show under the task, and the comment in the case feed', async () => {
    const t = task()
    const post = { project_id: t.project_id, task_id: t.id, typeID: '0', discuss_content: '请补充证据', value: [] }
    const id = (await call('/project/addProjectDiscuss', post, other)).data
    // The spread keeps the case and task of the comment; `pid` alone makes this a reply.
    await call('/project/addProjectDiscuss', { ...post, pid: id, discuss_content: '回复 周雨桐 已补充' })
    const comments = (await call('/project/projectDiscussList', listBody(t.project_id, t.id))).data.list
    const mine = comments.find((c: { id: number }) => c.id === id)
    expect(mine).toMatchObject({ luid: other.luid, luid_name: '周雨桐', discuss_content: '请补充证据' })
    // In a reply, `luid_name_two` is its author and `luid_name` the person answered, whereas in a
    // top comment `luid_name` is the author.
    expect(mine.child).toEqual([expect.objectContaining({ luid: me.luid, luid_name_two: '林思远', luid_name: '周雨桐', discuss_content: '回复 周雨桐 已补充' })])
    const feed = (await call('/project/projectDiscussList', listBody(t.project_id))).data.list
    expect(feed.some((m: { id: number }) => m.id === id)).toBe(true)
  })

  it('the case feed posts texts, pictures (kept as JSON text) and task references', async () => {
    const p = store.projects[0]
    // The posts are awaited one after another, so the ascending feed must return them in this
    // order.
    const ids = [
      (await call('/project/addProjectDiscuss', { project_id: p.id, typeID: 0, discuss_content: '开庭时间已确定', value: [] })).data,
      (await call('/project/addProjectDiscuss', { project_id: p.id, typeID: '1', discuss_content: { file_name: '庭审.jpg', file_url: 'http://demo/files/a.jpg', extra: 'dropped' }, value: [] })).data,
      (await call('/project/addProjectDiscuss', { project_id: p.id, typeID: 2, discuss_content: { task_id: task().id, task_name: 'whatever' }, value: [] })).data,
    ]
    const feed = (await call('/project/projectDiscussList', listBody(p.id))).data.list.filter((m: { id: number }) => ids.includes(m.id))
    // `extra` is dropped, `houz` is the part of the file name after the last dot, and the task's
    // stored name replaces the posted "whatever".
    expect(feed.map((m: { discuss_content: string }) => m.discuss_content)).toEqual([
      '开庭时间已确定',
      JSON.stringify({ file_name: '庭审.jpg', file_url: 'http://demo/files/a.jpg', houz: 'jpg' }),
      JSON.stringify({ task_id: task().id, task_name: task().task_name }),
    ])
  })

  it.each([
    ['an empty text', { typeID: 0, discuss_content: '  ' }],
    ['a system message', { typeID: 5, discuss_content: '系统' }],
    ['a reply to a message of another case', { typeID: 0, discuss_content: 'x', pid: 999999 }],
    ['an unknown case', { project_id: 999999, typeID: 0, discuss_content: 'x' }],
  ])('refuses %s', async (_n, over) => {
    // `over` is spread last so that a row can replace the valid `project_id`.
    expect((await call('/project/addProjectDiscuss', { project_id: store.projects[0].id, value: [], ...over })).errcode).toBe(1)
  })

  it("deletes one's own message with its replies, and no one else's", async () => {
    const p = store.projects[0]
    const id = (await call('/project/addProjectDiscuss', { project_id: p.id, typeID: 0, discuss_content: '我的', value: [] })).data
    await call('/project/addProjectDiscuss', { project_id: p.id, pid: id, typeID: 0, discuss_content: '回复', value: [] }, other)
    // Deleting goes through the posting endpoint with `is_del`, and the author of a mere reply may
    // not remove the parent.
    expect((await call('/project/addProjectDiscuss', { id, is_del: 1 }, other)).errcode).toBe(1)
    expect((await call('/project/addProjectDiscuss', { id, is_del: 1 })).errcode).toBe(0)
    // The reply goes too, although someone else wrote it.
    expect(store.discussions.some((d) => d.id === id || d.pid === id)).toBe(false)
  })
})
