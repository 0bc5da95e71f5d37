import { describe, expect, it, vi } from 'vitest'
import { bootPage } from '@/test/harness'
import { shape } from '@/test/dom-shape'
import { buildEarlyNode } from '@/shell/early-start'
import { buttonScopeFromCss, loginScreen } from '../../../scripts/early-html'
import { handOverTyped } from './early-fields'

// the app's screen as it stands when the page takes over from the early drawing
const atTakeOver: Element[] = []
vi.mock('@/shell/early-screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/early-screen')>()),
  takeOverEarlyScreen: () => void atTakeOver.push(document.querySelector('#app > .shell-root')!.cloneNode(true) as Element),
}))

const signedOut = { token: '', luid: '' }

describe("the login page's first screen drawn early", () => {
  it.each<[string, { login_last_mobile?: string }]>([
    ['with no number kept', {}],
    ['with the last number kept', { login_last_mobile: '13800001234' }],
  ])('is the markup the page and the shell draw, %s', async (_name, kept) => {
    atTakeOver.length = 0
    const b = await bootPage('/pages/login/login', { storage: { ...signedOut, ...kept } })
    expect(atTakeOver).toHaveLength(1)
    const own = atTakeOver[0]
    const button = Array.from(own.querySelector('.primary-btn')!.attributes).find((a) => a.name.startsWith('data-v-'))!.name
    const early = buildEarlyNode(loginScreen(button, 'pages/login/login').tree) as Element
    // each labels its own field: the two stand side by side for a moment
    const ownId = own.querySelector('input')!.id
    expect(early.querySelector('input')!.id).not.toBe(ownId)
    expect(early.querySelector('label')!.getAttribute('for')).toBe(early.querySelector('input')!.id)
    for (const n of [early.querySelector('input')!, own.querySelector('input')!]) n.id = 'f'
    for (const n of [early.querySelector('label')!, own.querySelector('label')!]) n.setAttribute('for', 'f')
    // the shell numbers its pages from 1 as the app starts; the tests here share one count
    own.querySelector('main')!.setAttribute('data-page-id', '1')
    expect(shape(early)).toEqual(shape(own))
    // the kept number is the field's value in both (index.html fills it in, the page from storage)
    expect((b.el.querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe(kept.login_last_mobile ?? '')
  })

  it("reads the button's scope attribute from the built stylesheet, or none", () => {
    expect(buttonScopeFromCss('.x{a:b}.primary-btn[data-v-ed38e1bf]{height:44px}')).toBe('data-v-ed38e1bf')
    expect(buttonScopeFromCss('.primary-btn{height:44px}')).toBeNull()
  })
})

describe('what was typed into the early screen', () => {
  function pair(typed: string, own: string) {
    document.body.innerHTML = '<div id="drawn"><input name="mobile"></div><div id="own"><input name="mobile"></div>'
    const drawn = document.getElementById('drawn')!
    const mine = document.getElementById('own')!
    drawn.querySelector('input')!.value = typed
    mine.querySelector('input')!.value = own
    const inputs: string[] = []
    mine.addEventListener('input', (e) => inputs.push((e.target as HTMLInputElement).value))
    return { drawn, mine, field: mine.querySelector('input')!, early: drawn.querySelector('input')!, inputs }
  }

  it.each([
    ['a number typed', '1380000', '', ['1380000']],
    ['the kept number cleared', '', '13800001234', ['']],
    ['nothing changed', '139', '139', []],
  ])("goes on to the page's field as typed: %s", (_name, typed, own, events) => {
    const t = pair(typed, own)
    handOverTyped(t.drawn, t.mine)
    expect(t.field.value).toBe(typed)
    expect(t.inputs).toEqual(events)
  })
})
