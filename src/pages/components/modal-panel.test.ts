/*
 * Mounts small apps around a panel carrying the directive and checks the document itself: which
 * elements are inert and where the focus is. One panel stays mounted and is switched by the
 * directive's value; the others are created on opening and removed on closing. All are attached to
 * the body, because focus works only on elements in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives, vShow } from 'vue'
import { vModalPanel } from './modal-panel'

afterEach(() => {
  // A case that fails midway never reaches its unmount, so the body is emptied here to keep its
  // elements out of the next case's queries.
  document.body.innerHTML = ''
})

// an app root holding a page (its title bar, a list, the panel deep inside) and a tab bar
const App = defineComponent({
  setup(_, { expose }) {
    const open = ref(false)
    // setup returns a render function and so hands out no state; expose is how the case reaches
    // the switch.
    expose({ toggle: (v: boolean) => (open.value = v) })
    // The panel is only hidden by vShow, so the directive hears of opening and closing through its
    // updated hook. Mounted with false it holds nothing, and there is nothing to release.
    return () =>
      h('div', { id: 'root' }, [
        h('main', { class: 'shell-page' }, [
          h('header', { class: 'bar' }, 'title'),
          h('div', { class: 'body' }, [h('ul', { class: 'list' }), withDirectives(h('section', { class: 'panel' }, 'panel'), [[vShow, open.value], [vModalPanel, open.value]])]),
          h('div', { class: 'was-inert', inert: '' }),
        ]),
        h('nav', { class: 'tabs' }),
      ])
  },
})

describe('a panel over its page', () => {
  it('makes everything beside it in the app inert while open, and only what it made inert comes back', async () => {
    const w = mount(App, { attachTo: document.body })
    const inert = () => [...document.querySelectorAll('[inert]')].map((e) => e.className).sort()
    expect(inert()).toEqual(['was-inert'])
    ;(w.vm as unknown as { toggle(v: boolean): void }).toggle(true)
    await nextTick()
    await new Promise((r) => setTimeout(r))
    // the whole app (from the task after the one that draws it): the tab bar it covers is out of reach too
    expect(inert()).toEqual(['bar', 'list', 'tabs', 'was-inert'])
    // closest starts at the panel and climbs, so this covers its ancestors too: an inert body or
    // page around the panel would put the panel out of reach as well.
    expect(document.querySelector('.panel')!.closest('[inert]')).toBeNull()
    ;(w.vm as unknown as { toggle(v: boolean): void }).toggle(false)
    await nextTick()
    expect(inert()).toEqual(['was-inert'])
    w.unmount()
  })
})

describe('a panel over its page, by keyboard', () => {
  // the opener in the page's title bar, the panel with its own back arrow
  const Keyed = defineComponent({
    setup(_, { expose }) {
      const open = ref(false)
      // Counts clicks on the back arrow, which tells an Escape that goes through the arrow from
      // one that closes the panel some other way.
      const backs = ref(0)
      expose({ open, backs })
      // The directive has no value here, and undefined counts as open, so the panel takes hold as
      // soon as it is mounted. Closing removes the element, and the release then comes from
      // beforeUnmount.
      return () =>
        h('main', { class: 'shell-page' }, [
          h('button', { class: 'opener', onClick: () => (open.value = true) }, '+'),
          open.value
            ? withDirectives(
                h('section', { class: 'panel', role: 'dialog', 'aria-label': '参与人' }, [
                  h('button', { class: 'back', 'aria-label': '返回', onClick: () => ((backs.value += 1), (open.value = false)) }),
                  h('button', { class: 'row' }, '林思远'),
                ]),
                [[vModalPanel]],
              )
            : null,
        ])
    },
  })

  it('takes the focus on opening, Escape does what its back arrow does, and the focus goes back to the opener', async () => {
    const w = mount(Keyed, { attachTo: document.body })
    // Exposed refs are unwrapped on the instance, hence a plain boolean and number.
    const vm = w.vm as unknown as { open: boolean; backs: number }
    const opener = document.querySelector<HTMLButtonElement>('.opener')!
    // A click made by script does not move the focus, so the opener is focused first; otherwise
    // there would be no opener for the focus to return to.
    opener.focus()
    opener.click()
    await nextTick()
    const panel = document.querySelector<HTMLElement>('.panel')!
    expect(panel.contains(document.activeElement)).toBe(true)
    // Sent from a row inside the panel, as a real key press would be, and bubbling so that a
    // listener further out can hear it.
    document.querySelector<HTMLElement>('.row')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(vm.backs).toBe(1)
    expect(document.querySelector('.panel')).toBeNull()
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})

describe('a search panel', () => {
  it('puts the cursor in its search field when it opens', async () => {
    const Search = defineComponent({
      setup(_, { expose }) {
        const open = ref(false)
        expose({ open })
        return () =>
          h('main', { class: 'shell-page' }, [
            h('button', { class: 'opener' }, '搜索'),
            open.value
              ? withDirectives(
                  h('section', { class: 'panel', role: 'dialog', 'aria-label': '搜索' }, [
                    h('button', { 'aria-label': '返回' }),
                    h('input', { type: 'search', 'aria-label': '案件名称' }),
                  ]),
                  [[vModalPanel]],
                )
              : null,
          ])
      },
    })
    const w = mount(Search, { attachTo: document.body })
    document.querySelector<HTMLButtonElement>('.opener')!.focus()
    ;(w.vm as unknown as { open: boolean }).open = true
    await nextTick()
    // The back button comes first in the panel, so the focus landing on the field shows that the
    // directive's search-field lookup decides, not document order.
    expect(document.activeElement).toBe(document.querySelector('input[type="search"]'))
    w.unmount()
  })
})
