// The start page's first screen as an element tree, drawn by index.html's early script from
// the day list's answer before the app's code has run: the same elements, classes and texts
// the page and the shell draw for today (first-screen.test.ts holds the two side by
// side), so that the page takes over with no visible change. The tree's texts become text
// nodes (src/shell/early-start.ts builds it): nothing from the answer is read as HTML.
// Plain code with no imports:
// the build puts it into the inline script as it stands. Anything unusual in the answer
// (a field of another kind, a time the build's zone rules do not cover) draws nothing
// early: the page then draws it itself.

/** [tag, attributes, children] of an SVG element, as the shell's SvgIcon draws it. */
export type ArtNode = [string, Record<string, string>, ArtNode[]]

/** An element as [tag, attributes in order, children], or a text. */
export type ScreenNode = string | [string, Array<[string, string]>, ScreenNode[]]

export interface FirstScreenKit {
  /** the scope attributes of the page, the calendar, the day grid and the tab bar */
  scope: { page: string; cal: string; box: string; tab: string }
  /** the tab bar with the start page's tab chosen, as the shell draws it */
  tabBar: ScreenNode
  addArt: ArtNode
  tickOn: ArtNode
  tickOff: ArtNode
  /** the firm zone's offsets (minutes) from each moment in `at` (Unix seconds) on, over [from, to) */
  rules: { from: number; to: number; at: number[]; offsets: number[] }
  /** the rows the page draws at once: the rest it adds after the takeover */
  rows: number
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const WEEK = ['日', '一', '二', '三', '四', '五', '六']
const CELL = 75
const ACCENT = '#FF7373'

/** An element: the scope attributes first, as Vue sets them; attributes without a value left out. */
function el(tag: string, scopes: string[], attrs: Array<[string, string | undefined]>, kids: ScreenNode[] = []): ScreenNode {
  const list: Array<[string, string]> = scopes.map((sc): [string, string] => [sc, ''])
  for (const [k, v] of attrs) if (v !== undefined) list.push([k, v])
  return [tag, list, kids]
}

/** What the shell's SvgIcon draws for `art`; `style` as a caller's attribute. */
export function artNode(art: ArtNode, scopes: string[], style?: string): ScreenNode {
  const inner = (n: ArtNode): ScreenNode => el(n[0], [], Object.keys(n[1]).map((k) => [k, n[1][k]]), n[2].map(inner))
  const attrs: Array<[string, string | undefined]> = Object.keys(art[1]).map((k) => [k, art[1][k]])
  attrs.push(['aria-hidden', 'true'], ['focusable', 'false'], ['style', style])
  return el('svg', scopes, attrs, art[2].map(inner))
}

/** Vant's icon by name. */
const icon = (name: string, scope: string, extra = '') => el('i', [scope], [['class', 'van-badge__wrapper van-icon van-icon-' + name + (extra ? ' ' + extra : '')]])

/** The tab bar, drawn at build time from the shell's configuration. */
export function tabBarNode(
  scope: string,
  bar: { background: string; border: string; height: string; fontSize: string; iconWidth: string; spacing: string },
  tabs: Array<{ text: string; chosen: boolean; color: string; art: ArtNode }>,
): ScreenNode {
  const buttons = tabs.map((t) =>
    el('button', [scope], [['type', 'button'], ['role', 'tab'], ['class', 'shell-tabbar__item'], ['aria-selected', String(t.chosen)], ['style', `color: ${t.color}; font-size: ${bar.fontSize};`]], [
      artNode(t.art, [scope], `width: ${bar.iconWidth}; height: ${bar.iconWidth}; margin-bottom: ${bar.spacing};`),
      el('span', [scope], [], [t.text]),
    ]),
  )
  return el('nav', [scope], [['class', 'shell-tabbar'], ['aria-label', '主菜单'], ['style', `background: ${bar.background}; border-top-color: ${bar.border}; height: ${bar.height};`]], [
    el('div', [scope], [['class', 'shell-tabbar__tabs'], ['role', 'tablist']], buttons),
  ])
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d))
const ymd = (d: Date) => d.getUTCFullYear() + '-' + pad(d.getUTCMonth() + 1) + '-' + pad(d.getUTCDate())

/** What the page shows of a text field: a text or a number as it stands; null for any other kind. */
function shown(v: unknown): string | null {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return null
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && shown(a) !== null && shown(a) === shown(b)

/** HH:MM in the firm's zone of Unix seconds, '' at 00:00 or for no time; null outside the rules. */
function timeLabel(m_date: unknown, rules: FirstScreenKit['rules']): string | null {
  const text = (shown(m_date) ?? '').trim()
  if (!text || !/^-?\d+(\.\d+)?$/.test(text)) return ''
  const sec = Math.floor(Number(text))
  if (!(sec >= rules.from && sec < rules.to)) return null
  let i = rules.at.length - 1
  while (i > 0 && rules.at[i] > sec) i--
  const d = new Date(sec * 1000 + rules.offsets[i] * 60000)
  const t = pad(d.getUTCHours()) + ':' + pad(d.getUTCMinutes())
  return t === '00:00' ? '' : t
}

/**
 * The whole first screen (the shell's frame with the start page in it) for `day`
 * (YYYY-MM-DD, the firm's today) and the day list's reply, or null when the reply is
 * not one the page would draw as it comes (a refusal, a field of another kind).
 */
export function firstScreenTree(kit: FirstScreenKit, day: string, reply: unknown): ScreenNode | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m || !reply || typeof reply !== 'object') return null
  const r = reply as { errcode?: unknown; data?: { memorandumlist?: { lists?: unknown } } }
  if (String(r.errcode) !== '0') return null
  const lists = r.data?.memorandumlist?.lists
  const items = Array.isArray(lists) ? lists.filter((x) => !!x && typeof x === 'object') : []
  const { page: P, cal: C, box: B } = kit.scope

  const rows: ScreenNode[] = []
  for (const x of items as Array<Record<string, unknown>>) {
    if (rows.length >= kit.rows) break
    if (same(x.source, 0) || shown(x.ctime) !== day) {
      if (shown(x.ctime) === null) return null
      continue
    }
    const title = shown(x.title)
    const content = shown(x.content)
    const project = shown(x.project_name)
    const time = timeLabel(x.m_date, kit.rules)
    if (title === null || content === null || project === null || time === null) return null
    // the page shows `title || content`: an empty title, or the number 0, gives the content
    const label = x.title ? title : content
    const done = same(x.is_handle, 1)
    const main: ScreenNode[] = [el('span', [P], [['class', 'day-item__title']], [label])]
    if (x.project_name) main.push(el('span', [P], [['class', 'day-item__case']], ['项目：' + project]))
    rows.push(
      el('li', [P], [['class', done ? 'day-item is-done' : 'day-item']], [
        el('button', [P], [['type', 'button'], ['class', 'day-item__tick icon-btn'], ['aria-label', (done ? '标记为未完成：' : '标记为完成：') + label]], [artNode(done ? kit.tickOn : kit.tickOff, [P])]),
        el('button', [P], [['type', 'button'], ['class', 'day-item__main']], main),
        el('button', [P], [['type', 'button'], ['class', 'day-item__time'], ['aria-label', time ? '时间 ' + time : '设置时间']], [time ? time : icon('clock-o', P)]),
      ]),
    )
  }

  const year = Number(m[1])
  const month = Number(m[2])
  const date = Number(m[3])
  const weekday = utc(year, month, date).getUTCDay()

  // the week of today, Sunday first, today chosen
  const cells: ScreenNode[] = []
  for (let k = 0; k < 7; k++) {
    const d = utc(year, month, date - weekday + k)
    const text = ymd(d)
    const today = text === day
    const spoken = d.getUTCFullYear() + '年' + (d.getUTCMonth() + 1) + '月' + d.getUTCDate() + '日 ' + WEEKDAYS[d.getUTCDay()]
    const dayMark = today
      ? el('span', [B], [['class', 'date-box__day is-active'], ['style', `background: ${ACCENT};`]], ['今', el('i', [B], [['class', 'date-box__today'], ['aria-hidden', 'true'], ['style', 'background: #fff;']])])
      : el('span', [B], [['class', 'date-box__day']], [String(d.getUTCDate())])
    cells.push(
      el('button', [B], [
        ['type', 'button'],
        ['class', 'date-box__cell'],
        ['data-date', text],
        ['aria-label', today ? spoken + '，今天' : spoken],
        ['aria-current', today ? 'date' : undefined],
        ['aria-pressed', String(today)],
      ], [dayMark, el('i', [B], [['class', 'date-box__dot'], ['aria-hidden', 'true']])]),
    )
  }

  const head = el('header', [P], [['class', 'home__head']], [
    el('h1', [P], [['class', 'sr-only']], ['日程']),
    el('div', [P], [['class', 'home__modes'], ['role', 'tablist']], [
      el('button', [P], [['type', 'button'], ['role', 'tab'], ['class', 'home__mode is-on'], ['aria-selected', 'true']], [' 日程 ']),
      el('button', [P], [['type', 'button'], ['role', 'tab'], ['class', 'home__mode'], ['aria-selected', 'false']], [' 待办任务 ']),
    ]),
    el('div', [P], [['class', 'home__tools']], [
      el('button', [P], [['type', 'button'], ['class', 'home__tool icon-btn'], ['aria-label', '搜索']], [icon('search', P)]),
      el('button', [P], [['type', 'button'], ['class', 'home__tool icon-btn'], ['aria-label', '添加日程']], [artNode(kit.addArt, [P])]),
    ]),
  ])
  const calendar = el('div', [C, P], [['class', 'swipe-calendar'], ['style', '--rpx: calc(min(100vw, 480px) / 750);']], [
    el('div', [C], [['class', 'swipe-calendar__head']], [
      icon('calendar-o', C, 'swipe-calendar__icon'),
      el('span', [C], [['class', 'swipe-calendar__title']], [year + '年' + month + '月 ']),
      el('button', [C], [['type', 'button'], ['class', 'swipe-calendar__toggle icon-btn'], ['aria-label', '展开月历']], [icon('arrow-down', C)]),
    ]),
    el('div', [C], [['class', 'swipe-calendar__week']], WEEK.map((w) => el('span', [C], [], [w]))),
    el('div', [C], [['class', 'swipe-calendar__body'], ['style', `height: max(44px, calc(var(--rpx) * ${CELL + 20}));`]], [
      el('div', [C], [['class', 'swipe-calendar__still']], [el('div', [B, C], [['class', 'date-box'], ['style', `--cell: ${CELL};`]], cells)]),
    ]),
  ])
  const schedule: ScreenNode[] = [
    calendar,
    el('div', [P], [['class', 'home__day']], [day + '  ' + WEEKDAYS[weekday] + '  (今天)']),
    el('ul', [P], [['class', 'day-list']], rows),
    el('div', [P], [['class', 'day-list__end'], ['aria-hidden', 'true']]),
  ]
  if (!rows.length) schedule.push(el('div', [P], [['class', 'home__empty']], [' 暂无日程～ ']))

  // the first page a start opens is the shell's page 1
  return el('div', [], [['class', 'shell-root']], [
    el('main', [], [['class', 'shell-page shell-page--tab'], ['data-route', 'pages/index/index'], ['data-page-id', '1']], [
      el('div', [P], [['class', 'home']], [head, el('section', [P], [['class', 'home__schedule']], schedule)]),
    ]),
    kit.tabBar,
  ])
}
