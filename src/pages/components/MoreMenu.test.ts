/*
 * Mounts the menu inside a small host that owns the open flag, then checks which taps close it.
 * Each test first opens the menu through its button, so the flag has already travelled through the
 * host's update handler before the tap under test is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import MoreMenu from './MoreMenu.vue'

// a host as the pages write one: the menu bound to its own flag, some other content beside it
const Host = defineComponent({
  setup() {
    const open = ref(false)
    return () =>
      h('div', [
        h(MoreMenu, { open: open.value, 'onUpdate:open': (v: boolean) => (open.value = v) }, () => h('button', { class: 'item' }, '删除')),
        h('p', { class: 'elsewhere' }, '正文'),
      ])
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('the more menu', () => {
  const openMenu = async () => {
    // Attached to the document so that a click on the neighbouring paragraph can bubble to
    // listeners placed above the host's root.
    wrapper = mount(Host, { attachTo: document.body })
    await wrapper.get('.more-menu__button').trigger('click')
    expect(wrapper.find('.more-menu').exists()).toBe(true)
    return wrapper
  }

  it.each([
    ['a tap elsewhere on the page', '.elsewhere'],
    ['a second tap on its button', '.more-menu__button'],
  ])('closes on %s', async (_, selector) => {
    const w = await openMenu()
    await w.get(selector).trigger('click')
    expect(w.find('.more-menu').exists()).toBe(false)
  })

  it('stays open on a tap inside it', async () => {
    const w = await openMenu()
    await w.get('.more-menu').trigger('click')
    expect(w.find('.more-menu').exists()).toBe(true)
  })
})
