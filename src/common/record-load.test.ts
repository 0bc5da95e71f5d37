/*
 * Checks that controls do nothing until a record was read and that a later failure does not lock
 * them again. The gate is first driven by hand, then through two loads whose reply changes in
 * between.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_NOTICE, type ReplyEnvelope } from './backend'
import { recordGate, useRecordLoad } from './record-load'

describe('the record gate', () => {
  it('lets a control act only once a record was read, and keeps it read over a failed reload', () => {
    const gate = recordGate()
    const act = vi.fn((n: number) => n * 2)
    const guarded = gate.only(act)
    expect(guarded(2)).toBeUndefined()
    gate.missed(undefined)
    expect([gate.failed.value, guarded(2)]).toEqual([NETWORK_NOTICE, undefined])
    gate.took()
    expect([gate.failed.value, guarded(2)]).toEqual(['', 4])
    // A refusal replaces only the reason; `read` stays true, so guarded(3) still gives 6.
    gate.missed({ errcode: 1, errmsg: '记录不存在', data: null })
    expect([gate.read.value, gate.failed.value, guarded(3)]).toEqual([true, '记录不存在', 6])
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('a load marks the record read before applying it, and a reply it cannot read as not read', async () => {
    // The reply counts as a success, but `read` turns its text data into null, so the load ends as
    // missed.
    let answer: ReplyEnvelope | undefined = { errcode: 0, errmsg: '', data: 'oops' }
    const seen: boolean[] = []
    const rec = useRecordLoad({
      fetch: () => Promise.resolve(answer),
      read: (d) => (typeof d === 'object' && d ? (d as { id: number }) : null),
      // Records the gate's state at the moment of applying: a single true shows took() ran first
      // and the unreadable reply was never applied.
      apply: () => seen.push(rec.read.value),
    })
    await rec.load()
    expect([rec.read.value, rec.failed.value]).toEqual([false, '加载失败'])
    answer = { errcode: 0, errmsg: '', data: { id: 1 } }
    await rec.load()
    expect([rec.read.value, rec.failed.value, seen]).toEqual([true, '', [true]])
  })
})
