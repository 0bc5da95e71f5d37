/*
 * Checks that two helpers loaded late still catch up with what happened before them: the Vant
 * mixin mends components already mounted, and the focus logic acts on page moves already made.
 * Both cases reset the module registry and import dynamically, so each starts with nothing late
 * loaded yet. The first drives a mounted host directly, while the second boots a two-page shell
 * and walks forward and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Checkbox, Popup } from 'vant'
import { flush } from '@/test/harness'
import { testShellConfig } from '@/test/shell-config'

// Both cases attach to the one document.body, so markup left by the first would be matched by the
// second's document-wide queries.
afterEach(() => {
  document.body.innerHTML = ''
})

const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('what mends Vant comes after the first screen', () => {
  it('a sheet and a checkbox drawn before it is in are mended as it arrives; one gone meanwhile is let be', async () => {
    vi.resetModules()
    const { vantA11yMixin, loadVantMenders } = await import('./vant-mixin')
    const checked: boolean[] = []
    const Host = defineComponent({
      props: { gone: Boolean },
      setup: (props) => () => [
        h(Popup, { show: true, position: 'bottom', 'aria-label': '选择' }, () => h('button', '一')),
        h(Checkbox, { modelValue: false, 'onUpdate:modelValue': (v: boolean) => checked.push(v) }, () => '记住我'),
        props.gone ? null : h(Checkbox, { modelValue: false }, () => '另一个'),
      ],
    })
    const w = mount(Host, { attachTo: document.body, global: { mixins: [vantA11yMixin], stubs: { transition: false } } })
    // Unmounts the second checkbox before the menders load, so their arrival meets a component
    // that was mounted under the mixin but no longer exists.
    await w.setProps({ gone: true })
    await loadVantMenders()
    await nextTick()
    const sheet = document.querySelector('.van-popup[role="dialog"]')!
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    expect(sheet.contains(document.activeElement)).toBe(true)
    // The host never writes the new value back, so modelValue stays false and one Enter emits true
    // once; a key handled twice would give two entries.
    key(document.querySelector('[role="checkbox"]')!, 'Enter')
    expect(checked).toEqual([true])
    w.unmount()
  })
})

describe('what moves the focus with the pages comes after the first screen', () => {
  it('moves made before it is in are acted on as it arrives: the new page takes it, going back gives it to the opener', async () => {
    vi.resetModules()
    const { installShell } = await import('./boot')
    const { navigateBack, navigateTo, reLaunch, resetRouter } = await import('./router')
    const ShellRoot = (await import('./ShellRoot.vue')).default
    const page = (title: string, ...rest: ReturnType<typeof h>[]) => defineComponent({ setup: () => () => h('div', [h('h1', title), ...rest]) })
    const pages = {
      'pages/t/a': async () => ({ default: page('A', h('button', { class: 'row' }, '一')) }),
      'pages/t/c': async () => ({ default: page('C') }),
    }
    // Only index 0 passes i < 1, so pages/t/a gets tab 0 and pages/t/c gets undefined.
    const config = testShellConfig(['pages/t/a'], Object.keys(pages).map((path, i) => ({ path, title: path, tab: i < 1 ? i : undefined })))
    installShell({ config, app: ShellRoot, pages: pages })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(ShellRoot, { tabBar: config.tabBar })
    app.mount(el)
    await reLaunch('/pages/t/a')
    await nextTick()
    const row = document.querySelector<HTMLElement>('.row')!
    // Has to come before navigateTo: the control focused as the top page changes is the one
    // remembered for the way back.
    row.focus()
    await navigateTo('/pages/t/c')
    await flush()
    // Page C has no data-autofocus field, so the focus falls to its h1, whose text is the title.
    expect(document.activeElement?.textContent).toBe('C')
    await navigateBack()
    await flush()
    expect(document.activeElement).toBe(row)
    app.unmount()
    resetRouter()
  })
})
