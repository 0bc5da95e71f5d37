/*
 * Checks how raw discussion messages become feed rows and what the "同步客户" action shows for them.
 * Messages built by one factory go through feedRows with the reader's luid; the resulting rows are
 * then compared directly or handed to canSync and syncLabel, so those two are tested on rows as
 * the feed really builds them. The cases cover sides, avatars, content kinds, malformed entries
 * and label cutting.
 */
import { describe, expect, it } from 'vitest'
import { canSync, syncLabel, feedRows } from './discuss-feed'

/**
 * A plain text message from luid 10001; `over` is spread last, so a case names only the fields it
 * changes.
 */
const msg = (over: Record<string, unknown>) => ({ id: 1, luid: '10001', luid_name: '林思远', avatar: '', newtime: '01-09 10:00', typeID: 0, discuss_content: 'hi', ...over })

describe('discussion feed rows', () => {
  // With an empty avatar the fallback picture follows `own`, not the author: a system message by
  // the reader has own false and so gets icon10.png.
  it.each([
    ['own text', { luid: '10001' }, { own: true, system: false, avatar: '/static/ones.png' }],
    ['own text, numeric luid', { luid: 10001 }, { own: true, system: false, avatar: '/static/ones.png' }],
    ['someone else', { luid: '10002' }, { own: false, system: false, avatar: '/static/icon10.png' }],
    ['own system message stays on the left', { typeID: 5 }, { own: false, system: true, avatar: '/static/icon10.png' }],
    ['with a picture of the author', { luid: '10002', avatar: 'http://x/a.png' }, { own: false, avatar: 'http://x/a.png' }],
  ])('%s', (_n, over, expected) => {
    expect(feedRows([msg(over)], '10001')[0]).toMatchObject(expected)
  })

  it.each([
    [0, 'text', { kind: 'text', text: 'hello' }],
    [3, 'text', { kind: 'text', text: 'hello' }],
    [5, 'system', { kind: 'text', text: 'hello' }],
  ])('typeID %i shows its text unchanged', (typeID, _k, content) => {
    expect(feedRows([msg({ typeID, discuss_content: 'hello' })], '1')[0].content).toEqual(content)
  })

  // The extension is what follows the last dot, so "起诉状.v2.docx" gives docx. Its case is kept and
  // matched exactly, which makes PNG a file while png is a picture.
  it.each([
    ['scan.png', 'picture', 'png'],
    ['scan.jpg', 'picture', 'jpg'],
    ['SCAN.PNG', 'file', 'PNG'],
    ['起诉状.v2.docx', 'file', 'docx'],
    ['a.jpeg', 'file', 'jpeg'],
  ])('file %s shows as %s with houz %s', (file_name, kind, houz) => {
    const row = feedRows([msg({ typeID: '1', discuss_content: JSON.stringify({ file_name, file_url: 'http://f/' + file_name }) })], '1')[0]
    expect(row.content).toMatchObject({ kind, houz, file_url: 'http://f/' + file_name })
  })

  it('file kinds take their icons; task references show the task name', () => {
    const rows = feedRows(
      [
        msg({ id: 1, typeID: 1, discuss_content: '{"file_name":"证据.pdf","file_url":"u"}' }),
        msg({ id: 2, typeID: 1, discuss_content: '{"file_name":"表.xlsx","file_url":"u"}' }),
        msg({ id: 3, typeID: 1, discuss_content: '{"file_name":"SCAN.PNG","file_url":"u"}' }),
        msg({ id: 4, typeID: 2, discuss_content: '{"task_id":9,"task_name":"起草答辩状"}' }),
      ],
      '1',
    )
    expect(rows.map((r) => (r.content.kind === 'file' ? r.content.icon : r.content.kind === 'task' ? r.content.task_name : ''))).toEqual([
      '/static/pdf.png', '/static/xls.png', '/static/tong.png', '起草答辩状',
    ])
  })

  // Content that gives no object yields empty strings, and the row stays. Entries that are not
  // objects are dropped, so four entries leave two rows.
  it('bad JSON content and odd entries do not throw out of the feed', () => {
    const rows = feedRows([msg({ typeID: 1, discuss_content: '{oops' }), null, 'x', msg({ id: 2, typeID: 2, discuss_content: 7 })], '1')
    expect(rows.map((r) => r.content)).toEqual([
      { kind: 'file', file_name: '', file_url: '', houz: '', icon: '/static/tong.png' },
      { kind: 'task', task_id: '', task_name: '' },
    ])
    expect(feedRows('nope', '1')).toEqual([])
  })

  // Only a closed channel (is_xian 0, number or string) blocks the action; undefined counts as
  // open.
  it.each([
    [{ typeID: 5, is_sync: 0 }, 1, true],
    [{ typeID: 5, is_sync: '0' }, undefined, true],
    [{ typeID: 5, is_sync: 0 }, '0', false],
    [{ typeID: 5, is_sync: 1 }, 1, false],
    [{ typeID: 0, is_sync: 0 }, 1, false],
  ])('"同步客户" on %j with is_xian %j: %s', (over, isXian, shown) => {
    expect(canSync(feedRows([msg(over)], '1')[0], isXian)).toBe(shown)
  })

  // Text over 30 characters is cut to 30 plus "…", so 40 become 31. With neither time nor text,
  // the "：" goes too.
  it.each([
    ['a message', { typeID: 5, discuss_content: '新增任务：整理证据目录' }, '同步客户：01-09 10:00 新增任务：整理证据目录'],
    ['a long one, cut', { typeID: 5, discuss_content: '甲'.repeat(40) }, `同步客户：01-09 10:00 ${'甲'.repeat(30)}…`],
    ['no time, no text', { typeID: 5, newtime: '', discuss_content: '' }, '同步客户'],
  ])('"同步客户" of %s is named after the message it copies', (_n, over, name) => {
    expect(syncLabel(feedRows([msg(over)], '1')[0])).toBe(name)
  })
})
