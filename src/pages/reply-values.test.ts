// Reply fields of the wrong kind (an object, a list) draw as empty, never as "[object Object]".
import { describe, expect, it } from 'vitest'
import { contentText } from './task/comments'
import { sheetTitle } from './customCase/chat'
import { teamMembers } from './personal/team'
import { latestMessageText } from './project/case-list'
import { normalLeixing } from './project/components/stage/stage'
import { avatarOf } from '@/pages/components/select-person/person'
import { conditionHolds } from './approve/chain'

/**
 * String() would turn this record into "[object Object]", and its own name must not be drawn
 * either.
 */
const odd = { name: 'x' }

describe('a reply value of the wrong kind draws as empty', () => {
  // Each read is wrapped in a function so that it runs inside its own test and a throw fails that
  // row alone. In the first row contentText picks file_name, finds a record there, and shownText
  // gives ''. The sheet title and the avatar fall back to a default instead.
  it.each<[string, () => unknown, unknown]>([
    ['a comment whose content is a record without a name', () => contentText({ file_name: odd }), ''],
    ['a case-source sheet title', () => sheetTitle({ mobileName: odd, case_account: [odd] }), '未命名的案源'],
    ['a team member', () => teamMembers([{ id: 1, name: odd, identitys: odd, departments: [{ department_name: odd }] }])[0], expect.objectContaining({ name: '', roles: [], departments: [] })],
    ['a case card message', () => latestMessageText({ typeID: 0, discuss_content: odd }), ''],
    ['a stage type', () => normalLeixing(odd), ''],
    ['an avatar', () => avatarOf({ avatar: odd }), '/static/tou.png'],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want)
  })

  it('a chain condition on a record value holds for no other record', () => {
    // As strings both records would read "[object Object]" and so look equal, which would let this
    // condition hold wrongly.
    expect(conditionHolds({ condition_type: 'k', value: { a: 1 } }, { k: { b: 2 } })).toBe(false)
  })
})
