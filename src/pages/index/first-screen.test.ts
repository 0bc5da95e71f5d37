import { describe, expect, it, vi } from 'vitest'
import { bootPage, reply } from '@/test/harness'
import { firmSec, pinFirmDate } from '@/test/firm-time'
import { firmZoneRules, firstScreenKit, scopesFromCss } from '../../../scripts/early-html'
import { firstScreenTree } from './first-screen'
import { buildEarlyNode } from '@/shell/early-start'
import { shape } from '@/test/dom-shape'

/** The scope attribute an element carries first (a component's root carries its parent's too). */
const scopeOf = (el: Element | null, not = '') => Array.from(el?.attributes ?? []).find((a) => a.name.startsWith('data-v-') && a.name !== not)!.name

// the app's screen as it stands when the page takes over from the early drawing
const atTakeOver: Element[] = []
vi.mock('@/shell/early-screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/early-screen')>()),
  takeOverEarlyScreen: () => void atTakeOver.push(document.querySelector('#app > .shell-root')!.cloneNode(true) as Element),
}))

const item = (over: Record<string, unknown>) => ({ ctime: '2024-03-15', source: '12', is_handle: 0, ...over })

describe("the start page's first screen drawn early", () => {
  it.each([
    {
      name: 'rows of every kind: title or content, a case, a time or none, done or not',
      lists: [
        item({ id: 1, content: '会见当事人', m_date: firmSec(2024, 3, 15, 14, 30), project_name: '张某合同纠纷' }),
        item({ id: 2, title: '提交证据', content: 'x', m_date: firmSec(2024, 3, 15), is_handle: 1 }),
        item({ id: 3, title: '', content: 42, m_date: String(firmSec(2024, 3, 15, 9, 5)), is_handle: '1', project_name: '' }),
        item({ id: 4, content: '不在今天', ctime: '2024-03-16' }),
        item({ id: 5, content: '不列出的', source: 0 }),
        item({ id: 6, title: '<b>"引号"</b> & \'单引号\'', m_date: 'x' }),
        null,
      ],
    },
    { name: 'a day of more rows than are drawn at once', lists: Array.from({ length: 25 }, (_, i) => item({ id: i + 1, content: `第${i + 1}项`, m_date: firmSec(2024, 3, 15, 8, i) })) },
    { name: 'an empty day', lists: [] },
    { name: 'a reply without its list', lists: undefined },
  ])('is the markup the page and the shell draw: $name', async ({ lists }) => {
    pinFirmDate(2024, 3, 15, 10, 0)
    atTakeOver.length = 0
    const answer = reply({ memorandumlist: { lists } })
    const b = await bootPage('/pages/index/index', { backend: { '/gallery/getMemorandumlist': (r) => (r.body.cdate === r.body.edate ? answer : reply({ memorandumlist: { lists: [] } })) } })
    const page = b.el.querySelector('.home')
    const cal = b.el.querySelector('.swipe-calendar')
    const scopes = {
      page: scopeOf(page),
      cal: scopeOf(cal, scopeOf(page)),
      box: scopeOf(b.el.querySelector('.date-box'), scopeOf(cal, scopeOf(page))),
      tab: scopeOf(b.el.querySelector('.shell-tabbar')),
    }
    const tree = firstScreenTree(firstScreenKit(scopes, firmZoneRules(undefined), 'pages/index/index'), '2024-03-15', answer)
    expect(tree).not.toBeNull()
    const early = document.createElement('div')
    early.appendChild(buildEarlyNode(tree!))
    // the calendar's height is written with max(), which this DOM does not keep from a style property
    const body = early.querySelector<HTMLElement>('.swipe-calendar__body')!
    expect(body.getAttribute('style')).toBe('height: max(44px, calc(var(--rpx) * 95));')
    body.removeAttribute('style')
    expect(atTakeOver).toHaveLength(1)
    atTakeOver[0].querySelector('.swipe-calendar__body')!.removeAttribute('style')
    // the shell numbers its pages from 1 as the app starts; the tests here share one count
    expect(early.querySelector('main')!.getAttribute('data-page-id')).toBe('1')
    atTakeOver[0].querySelector('main')!.setAttribute('data-page-id', '1')
    expect(shape(early.firstElementChild!)).toEqual(shape(atTakeOver[0]))
    // server text stays text
    expect(early.querySelector('b')).toBeNull()
  })

  it.each([
    ['a refusal', { errcode: 401, errmsg: '登录已过期', data: null }],
    ['a title that is no text', reply({ memorandumlist: { lists: [item({ title: { a: 1 } })] } })],
    ['a time past the build rules', reply({ memorandumlist: { lists: [item({ title: 'x', m_date: 99999999999 })] } })],
    ['no object', 'text'],
  ])('draws nothing for %s: the page draws it itself', (_name, answer) => {
    const kit = firstScreenKit({ page: 'data-v-1', cal: 'data-v-2', box: 'data-v-3', tab: 'data-v-4' }, firmZoneRules(undefined, Date.UTC(2024, 0, 1)), 'pages/index/index')
    expect(firstScreenTree(kit, '2024-03-15', answer)).toBeNull()
  })

  it("reads each component's scope attribute from the built stylesheet, or none when one is missing", () => {
    const css = '.home__head[data-v-0a1b2c3d]{display:flex}.swipe-calendar__head[data-v-11111111]{height:44px}.date-box__cell[data-v-22222222]{border:0}.shell-tabbar[data-v-33333333]{position:absolute}'
    expect(scopesFromCss(css)).toEqual({ page: 'data-v-0a1b2c3d', cal: 'data-v-11111111', box: 'data-v-22222222', tab: 'data-v-33333333' })
    expect(scopesFromCss(css.replace('.shell-tabbar', '.other'))).toBeNull()
  })
})
