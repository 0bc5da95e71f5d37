import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useFieldDrawing } from './field-drawing'

// the list's watcher runs first, then the next task
const task = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
const fields = (...names: string[]) => names.map((name) => ({ name }))

describe('the form drawn a few fields at a time', () => {
  it('draws four fields a task; fields that come in are drawn wherever they land, while a run is under way or after it ended, after a change that only took fields away too', async () => {
    const list = shallowRef<{ name: string }[]>([])
    const scope = effectScope()
    const isDrawn = scope.run(() => useFieldDrawing(() => list.value))!
    const drawn = () => list.value.filter(isDrawn).map((f) => f.name).join('')

    list.value = fields(...'abcdefghij')
    await task()
    expect(drawn()).toBe('abcd')
    // two come in at the top while the rest are still on their way
    list.value = [...fields('x', 'y'), ...list.value]
    await task()
    expect(drawn()).toBe('xyabcdef')
    await task()
    await task()
    expect(drawn()).toBe('xyabcdefghij')
    // all in; a controller brings three into the middle and takes one away
    const [x, y, a, b, ...rest] = list.value
    list.value = [x, a, b, ...fields('p', 'q', 'r'), ...rest.slice(1)]
    expect(drawn()).toBe('xab' + 'defghij')
    await task()
    expect(drawn()).toBe('xabpqrdefghij')
    expect(isDrawn(y)).toBe(true)
    // the choice goes back: fields only leave; the next choice's fields are drawn again
    list.value = list.value.filter((f) => !'pqr'.includes(f.name))
    await task()
    list.value = [...list.value, ...fields('s')]
    await task()
    expect(drawn()).toBe('xabdefghijs')
    scope.stop()
  })
})
