// The WebKit journey: the screens a phone user passes through most, in a real WebKit engine,
// driven over WebDriver. It waits on elements and addresses, never on fixed sleeps.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { ElementRef, Session } from './webdriver'

const WAIT_MS = 15000

// finds the first shown element matching a selector (in the page on top, or anywhere),
// whose text or accessible name holds `text`
const FIND = `
const [sel, text, inTop] = arguments
const shown = (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'
let root = document
if (inTop) {
  const pages = [...document.querySelectorAll('.shell-page')].filter(shown)
  root = pages[pages.length - 1] || document
}
for (const e of root.querySelectorAll(sel)) {
  if (!shown(e)) continue
  if (text == null || (e.textContent || '').includes(text) || e.getAttribute('aria-label') === text) return e
}
return null`

const ROUTE = `return location.hash.replace(/^#\\//, '').split('?')[0]`

export interface Where {
  /** within the page on top (the default), or the whole document (sheets, dialogs, toasts) */
  anywhere?: boolean
  text?: string
}

export class Phone {
  step = ''

  constructor(
    private readonly s: Session,
    private readonly origin: string,
    private readonly shots: string,
    private readonly asIos15: boolean,
  ) {}

  /** Polls `script` until it gives something truthy. */
  async until<T>(what: string, script: string, ...args: unknown[]): Promise<T> {
    const end = Date.now() + WAIT_MS
    for (;;) {
      const v = await this.s.run<T>(script, ...args)
      if (v) return v
      if (Date.now() > end) throw new Error(`${this.step}: waited ${WAIT_MS} ms for ${what}`)
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  find(sel: string, where: Where = {}): Promise<ElementRef> {
    return this.until(`${sel}${where.text ? ` "${where.text}"` : ''}`, FIND, sel, where.text ?? null, !where.anywhere)
  }

  async tap(sel: string, where: Where = {}): Promise<void> {
    const end = Date.now() + WAIT_MS
    for (;;) {
      const el = await this.find(sel, where)
      try {
        return await this.s.click(el)
      } catch (e) {
        // a sheet still sliding in, or a control under a fading toast: the user would wait too
        const blocked = /not interactable|intercepted|stale/.test((e as Error).message)
        if (!blocked || Date.now() > end) {
          const html = await this.s.run<string>('return arguments[0].outerHTML.slice(0, 300)', el).catch(() => '')
          throw new Error(`${this.step}: ${(e as Error).message} (${html})`, { cause: e })
        }
        await new Promise((r) => setTimeout(r, 50))
      }
    }
  }

  async type(sel: string, text: string, where: Where = {}): Promise<void> {
    await this.s.type(await this.find(sel, where), text)
  }

  /** The shown element's text is (or, with `hasText`, holds) `text`. */
  async sees(text: string, sel = '*', where: Where = {}): Promise<void> {
    await this.find(sel, { ...where, text })
  }

  async gone(sel: string, where: Where = {}): Promise<void> {
    await this.until(`${sel} to go`, `return !(function () { ${FIND} }).apply(null, arguments)`, sel, where.text ?? null, !where.anywhere)
  }

  async onRoute(route: string): Promise<void> {
    await this.until(`route ${route}`, `return (function () { ${ROUTE} })() === arguments[0]`, route)
  }

  route(): Promise<string> {
    return this.s.run<string>(ROUTE)
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.s.run<T>(script, ...args)
  }

  /** Loads the app afresh at a route; what went wrong on the page before is reported first. */
  async open(route: string): Promise<void> {
    await this.noErrors()
    await this.s.go(`${this.origin}/#/${route}`)
    await this.onRoute(route.split('?')[0])
    // the page's first script ran: a journey without it would prove nothing
    const [ran, hasOwn] = await this.s.run<[boolean, string]>('return [Array.isArray(window.__journeyErrors), typeof Object.hasOwn]')
    if (!ran || (hasOwn === 'undefined') !== this.asIos15) throw new Error(`${this.step}: the page's prelude did not run as asked`)
  }

  /** Loads the page anew (not a jump within it) at the start page, with the login stored. */
  /** A fresh load of the start page's address, landing on `lands`. */
  async coldStart(lands = 'pages/index/index'): Promise<void> {
    await this.noErrors()
    await this.s.go(`${this.origin}/?cold=${Date.now()}#/pages/index/index`)
    await this.onRoute(lands)
  }

  /** Throws with every script error the page has seen. */
  async noErrors(): Promise<void> {
    const errors = await this.s.run<string[] | null>('return window.__journeyErrors || null')
    if (errors === null) return
    if (errors.length) throw new Error(`${this.step}: script errors:\n  ${errors.join('\n  ')}`)
  }

  async shot(name: string): Promise<void> {
    mkdirSync(this.shots, { recursive: true })
    writeFileSync(`${this.shots}/${name}.png`, await this.s.screenshot())
  }

  async tab(label: string, route: string): Promise<void> {
    await this.tap('.shell-tabbar [role="tab"]', { anywhere: true, text: label })
    await this.onRoute(route)
  }
}

export const MOBILE = '13800138000'
export const SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

/** The journey; each step names itself so a failure says where it stopped. */
export async function journey(p: Phone): Promise<void> {
  p.step = 'a start without a login: the login form drawn before the app runs, then the page'
  await p.coldStart('pages/login/login')
  await p.until(
    'the login page to take over from the early drawing',
    `const s = window.__earlyScreen
    return !!s && s.route === 'pages/login/login' && !s.el && s.closed && document.querySelectorAll('#app > .shell-root').length === 1 &&
      !!document.querySelector('.shell-page[data-route="pages/login/login"] h1')`,
  )
  await p.sees('短信验证码登录', 'h1')
  await p.shot('login-cold')

  p.step = 'sign in'
  await p.open('pages/login/login_mobile')
  await p.type('input[placeholder="请输入手机号"]', MOBILE)
  await p.tap('.van-checkbox', { text: '我已阅读并同意' })
  await p.tap('button', { text: '发送验证码' })
  await p.onRoute('pages/login/code')
  await p.type('input[placeholder="验证码"]', SMS_CODE)
  await p.tap('button', { text: '提交' })
  await p.onRoute('pages/index/index')
  await p.sees('今天', '.home__day')

  p.step = 'the four tabs'
  await p.tab('办案', 'pages/project/project_list')
  await p.find('.case-card')
  await p.tab('谈案', 'pages/custom/custom_list')
  await p.find('.appeal-card')
  await p.tab('我的', 'pages/personal/personal')
  await p.sees('林思远', '.user-card__name')
  await p.tab('日程', 'pages/index/index')

  p.step = 'a case'
  await p.tab('办案', 'pages/project/project_list')
  await p.tap('.case-card')
  await p.onRoute('pages/project/project_details')
  await p.find('[role="tab"]')
  await p.tap('.title-bar__back')
  await p.onRoute('pages/project/project_list')

  p.step = 'the wizard'
  await p.tap('button[aria-label="新建项目"]')
  await p.onRoute('pages/project/newaddcase')
  await p.sees('林思远', '.form-row')
  await p.tap('.title-bar__back')
  await p.onRoute('pages/project/project_list')

  p.step = 'the approval form'
  await p.tab('我的', 'pages/personal/personal')
  await p.tap('.services__tile', { text: '报销' })
  await p.onRoute('pages/approve/approve')
  await p.sees('报销审批', 'h1, h2, .title-bar__title')
  await p.tap('[role="button"], button', { text: '报销类别' })
  await p.tap('.van-picker-column__item', { anywhere: true, text: '差旅报销' })
  await p.tap('.van-picker__confirm', { anywhere: true })
  await p.gone('.van-picker', { anywhere: true })
  await p.find('[aria-label="出差地点"], input[placeholder*="出差地点"]')
  await p.sees('差旅报销')
  await p.shot('approve-form')
  await p.tap('.title-bar__back')
  await p.onRoute('pages/personal/personal')

  p.step = 'the approval detail'
  await p.tap('.services__tile', { text: '审批' })
  await p.onRoute('pages/approve/myapprove')
  await p.tap('.audit-entry')
  await p.onRoute('pages/approve/myapprovetwo')
  await p.sees('审批流程')
  await p.find('.approve-detail__content')
  await p.shot('approve-detail')

  p.step = 'share the card'
  await p.open('pages/personal/personal')
  await p.tap('button[aria-label="分享名片"]')
  // the link is written in the tap's own task, so WebKit lets it onto the clipboard
  await p.sees('名片链接已复制', '.van-toast', { anywhere: true })

  p.step = 'the workspace and a confirm dialog'
  await p.tab('谈案', 'pages/custom/custom_list')
  await p.tap('.appeal-card__main')
  await p.onRoute('pages/customCase/followlist')
  await p.find('.workspace__name')
  await p.tap('button[aria-label="更多操作"]')
  await p.tap('.van-action-sheet__item', { anywhere: true, text: '收案' })
  await p.sees('收案后请进入项目中补全相关信息', '.van-dialog', { anywhere: true })
  await p.tap('.van-dialog__confirm', { anywhere: true })
  await p.onRoute('pages/project/newaddcase')
  await p.gone('.van-dialog', { anywhere: true })

  p.step = 'the chat box'
  await p.open('pages/customCase/followlistone')
  const box = 'textarea[aria-label="消息"]'
  const height = `return document.querySelector('${box}').getBoundingClientRect().height`
  // the box comes with the case source's record, a moment after the route
  await p.find(box)
  const oneLine = await p.run<number>(height)
  await p.type(box, '劳动合同到期后用人单位未续签也未终止，劳动者继续工作满一年，'.repeat(7))
  // it grows with its text up to its cap, then scrolls
  await p.until('the chat box to grow', `return (function () { ${height} })() >= 110`)
  await p.shot('chat-box')
  await p.tap('button', { text: '发送' })
  await p.sees('劳动合同到期后', '.chat__bubble')
  await p.until('the chat box back to one line', `return (function () { ${height} })() === arguments[0]`, oneLine)

  p.step = 'pages opened by their address: the team, the party editor, the profile field editor'
  await p.open('pages/personal/teamInformation')
  await p.find('.member')
  await p.open('pages/project/addclient?type=2')
  await p.sees('利益相对方', '.title-bar__title')
  await p.open('pages/personal/delmyinfor?item=3&content=lin%40example.com')
  await p.sees('设置邮箱', 'h1, h2, .title-bar__title')
  await p.find('input[aria-label="邮箱"], input[placeholder="邮箱"]')

  p.step = 'a start with the login stored: today drawn before the app runs, then the page'
  await p.coldStart()
  // the clock's day (the journey's) has no items in the demo: its empty day is drawn
  await p.sees('暂无日程', '.home__empty', { anywhere: true })
  await p.until(
    'the page to take over from the early drawing',
    `const s = window.__earlyScreen
    const day = document.querySelector('.shell-root .shell-page[data-route="pages/index/index"] .home__day')
    return !!s && !s.el && typeof window.__appStart === 'function' && !!day && day.textContent.indexOf('(今天)') > 0`,
  )
  await p.shot('start-cold')

  p.step = 'the end'
  await p.noErrors()
}
