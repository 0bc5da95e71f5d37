/*
 * Gives the comment helpers hand-made replies and checks the text they show, whom an answer
 * addresses and the bodies they build. These are plain functions, so no page or backend is needed.
 */
import { describe, expect, it } from 'vitest'
import { contentText, deleteBody, isOwn, postBody, readComments, replyPrefix } from './comments'

describe('reading the comment list', () => {
  it('keeps text kinds and a system message as text, parses the other kinds, and survives bad content', () => {
    // Ids 1, 2 and 5 are text kinds, so the JSON in id 1 stays raw. Id 3 is parsed and shows its
    // file_name; id 4 is broken and becomes ''. null and 'junk' are dropped, which puts id 5 at
    // index 4.
    const list = readComments([
      { id: 1, typeID: 0, discuss_content: '{"not":"parsed"}', luid: 'a', luid_name: 'A' },
      { id: 2, typeID: '5', discuss_content: '任务已完成', luid: 'sys', luid_name: '' },
      { id: 3, typeID: 1, discuss_content: '{"file_name":"证据.pdf","file_url":"u://1"}', luid: 'a', luid_name: 'A' },
      { id: 4, typeID: 2, discuss_content: '{broken', luid: 'a', luid_name: 'A' },
      null,
      { id: 5, typeID: 0, discuss_content: '好', child: [{ id: 6, discuss_content: '收到', luid_name_two: 'B', luid_name: 'A' }, 'junk'] },
    ])
    expect(list.map((m) => contentText(m.discuss_content))).toEqual(['{"not":"parsed"}', '任务已完成', '证据.pdf', '', '好'])
    expect(list[4].child.map((c) => c.discuss_content)).toEqual(['收到'])
    expect(list[0].child).toEqual([])
  })

  it('a reply that is not a list gives no comments', () => {
    expect(readComments(undefined)).toEqual([])
    expect(readComments('x')).toEqual([])
  })
})

describe('reply target', () => {
  const comment = { id: 10, luid: 'b', luid_name: '周雨桐', typeID: 0, discuss_content: '请补充证据', child: [] }
  // On a reply luid_name is the person answered, so luid_name_two has to win when both are
  // present.
  const reply = { id: 11, luid: 'c', luid_name_two: '陈嘉明', luid_name: '周雨桐', discuss_content: '已补充' }

  it('a comment is answered by its author\'s name, a reply by its replier\'s', () => {
    expect(replyPrefix(comment)).toBe('回复 周雨桐')
    expect(replyPrefix(reply)).toBe('回复 陈嘉明')
  })

  it('own entries are told by luid, loosely', () => {
    // One side is a number and the other a string, as ids may arrive either way.
    expect(isOwn({ ...comment, luid: 10001 }, '10001')).toBe(true)
    expect(isOwn(comment, 'a')).toBe(false)
  })

  it('a post carries pid only with a target', () => {
    expect(postBody(12, '41', comment, '回复 周雨桐 好的')).toEqual({ project_id: 12, task_id: '41', pid: 10, typeID: '0', discuss_content: '回复 周雨桐 好的', value: [] })
    expect(postBody(12, '41', null, '新评论')).toEqual({ project_id: 12, task_id: '41', typeID: '0', discuss_content: '新评论', value: [] })
    expect(deleteBody(reply)).toEqual({ id: 11, is_del: 1 })
  })
})
