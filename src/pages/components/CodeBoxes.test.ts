/*
 * Mounts the code boxes in a small host that holds the value, types into the input and reads each
 * box's state class. A box is filled, typing or empty, and the typing mark depends on the input
 * having focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CodeBoxes from './CodeBoxes.vue'

/**
 * Feeds each update back as `modelValue`, so the boxes are drawn from what the component emitted.
 */
const Host = defineComponent({
  props: { length: { type: Number, default: 6 } },
  setup(props) {
    const code = ref('')
    return () => h(CodeBoxes, { modelValue: code.value, length: props.length, 'onUpdate:modelValue': (v: string) => (code.value = v) })
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const states = (w: VueWrapper) => w.findAll('.code-box').map((b) => b.classes().find((c) => c.startsWith('is-')))

describe('the code boxes', () => {
  it.each([
    ['', 4, ['is-typing', 'is-empty', 'is-empty', 'is-empty']],
    ['12', 4, ['is-filled', 'is-filled', 'is-typing', 'is-empty']],
    // a full code keeps the mark on the last box
    ['1a2 3456', 4, ['is-filled', 'is-filled', 'is-filled', 'is-typing']],
  ])('typing %j into %i boxes marks where the next digit goes', async (typed, length, expected) => {
    wrapper = mount(Host, { props: { length }, attachTo: document.body })
    const input = wrapper.get('input')
    await input.trigger('focus')
    // '1a2 3456' holds six digits for four boxes: the letter, the space and the last two digits
    // must not count.
    await input.setValue(typed)
    expect(states(wrapper)).toEqual(expected)
    expect((input.element as HTMLInputElement).value.length).toBeLessThanOrEqual(length)
  })

  it('shows no mark once the input loses focus', async () => {
    wrapper = mount(Host, { attachTo: document.body })
    const input = wrapper.get('input')
    await input.trigger('focus')
    await input.setValue('12')
    await input.trigger('blur')
    expect(states(wrapper)).toEqual(['is-filled', 'is-filled', 'is-empty', 'is-empty', 'is-empty', 'is-empty'])
  })
})
