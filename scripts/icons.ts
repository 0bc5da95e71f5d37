// SVG sources of the app's own icon set. One line style throughout: a 24-unit
// grid, 2-unit strokes, round caps and joins. No <text>: the build machine may
// have no fonts, so every glyph is a drawn path.

export const ACCENT = '#FF7373'
export const ACCENT_SOFT = '#FFEDED'
export const TEXT = '#333333'
export const SECONDARY = '#57565C'
export const MUTED = '#C8C9CC'
export const SURFACE = '#F2F3F5'

export interface IconSource {
  /** file name under public/static/ */
  file: string
  /** rendered width in pixels; height follows the viewBox */
  width: number
  svg: string
}

const NS = 'xmlns="http://www.w3.org/2000/svg"'

/** A 24-grid line icon in one colour. */
function line(color: string, body: string): string {
  return `<svg ${NS} viewBox="0 0 24 24" color="${color}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

/** A 24-grid icon whose parts set their own paint. */
function free(body: string, viewBox = '0 0 24 24'): string {
  return `<svg ${NS} viewBox="${viewBox}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

// ---- glyphs (24 grid, stroke inherited) ----

const backArrow = '<path d="M15 4.5 7.5 12l7.5 7.5"/>'

const calendar =
  '<rect x="3" y="5" width="18" height="16" rx="2.5"/><path d="M3 10h18M8 3v4M16 3v4"/>' +
  '<g fill="currentColor" stroke="none"><circle cx="8" cy="14.5" r="1.2"/><circle cx="12" cy="14.5" r="1.2"/><circle cx="16" cy="14.5" r="1.2"/><circle cx="8" cy="18" r="1.2"/><circle cx="12" cy="18" r="1.2"/></g>'

const briefcase =
  '<rect x="3" y="7" width="18" height="13" rx="2.5"/><path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7"/>' +
  '<path d="M3 12.5h18M12 11.5v2.5"/>'

// Two overlapping speech bubbles: a consultation.
const talk =
  '<path d="M3 6a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H9l-3.5 3v-3H5a2 2 0 0 1-2-2z"/>' +
  '<path d="M19 9a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2v2.5L15.5 18H12a2 2 0 0 1-2-2"/>'

const person = '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>'

function gear(): string {
  // Eight flat-topped teeth around a ring, computed rather than hand-typed.
  const teeth = 8
  const outer = 10
  const inner = 7.6
  const half = Math.PI / teeth
  const pts: string[] = []
  for (let i = 0; i < teeth; i++) {
    const a = (i * 2 * Math.PI) / teeth
    const at = (r: number, t: number) =>
      `${(12 + r * Math.cos(t)).toFixed(2)} ${(12 + r * Math.sin(t)).toFixed(2)}`
    pts.push(at(inner, a - half * 0.62), at(outer, a - half * 0.36), at(outer, a + half * 0.36), at(inner, a + half * 0.62))
  }
  return `<path d="M${pts.join('L')}Z"/><circle cx="12" cy="12" r="3"/>`
}

const trash =
  '<path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 12.5A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5L18 7M10 11v6M14 11v6"/>'

const plusCircle = '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'

const threeDots = (color: string) =>
  `<g fill="${color}" stroke="none"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>`

// ---- marks ----

const tickedMark = free(
  `<circle cx="12" cy="12" r="10" fill="${ACCENT}"/><path d="M7.5 12.3l3.1 3.1 6-6.2" fill="none" stroke="#FFFFFF" stroke-width="2"/>`,
)
const untickedMark = free(`<circle cx="12" cy="12" r="9" fill="#FFFFFF" stroke="${MUTED}" stroke-width="2"/>`)

// ---- avatars: a filled disc with a person cut to its edge ----

function avatar(disc: string, figure: string): string {
  return free(
    `<defs><clipPath id="c"><circle cx="12" cy="12" r="12"/></clipPath></defs>` +
      `<circle cx="12" cy="12" r="12" fill="${disc}"/>` +
      `<g clip-path="url(#c)" fill="${figure}"><circle cx="12" cy="9.6" r="4"/><ellipse cx="12" cy="22" rx="8" ry="6.6"/></g>`,
  )
}

// ---- file kinds: a coloured sheet with a folded corner and a white glyph ----

function sheet(color: string, glyph: string): string {
  return free(
    `<path d="M6 1.5h8.5L20.5 7.5v13A2 2 0 0 1 18.5 22.5h-12.5A2 2 0 0 1 4 20.5v-17A2 2 0 0 1 6 1.5z" fill="${color}"/>` +
      `<path d="M14.5 1.5v4a2 2 0 0 0 2 2h4z" fill="#FFFFFF" fill-opacity="0.45"/>` +
      `<g fill="none" stroke="#FFFFFF" stroke-width="1.8">${glyph}</g>`,
  )
}

const glyphW = '<path d="M7.5 11.5l1.6 6 2.9-5 2.9 5 1.6-6"/>'
const glyphGrid = '<rect x="7.5" y="11" width="9" height="7.5" rx="1"/><path d="M7.5 14.75h9M12 11v7.5"/>'
const glyphP = '<path d="M9.5 18.5v-7.5h2.8a2.3 2.3 0 0 1 0 4.6H9.5"/>'
const glyphPie = '<path d="M12 10.8a3.9 3.9 0 1 0 3.9 3.9H12z"/><path d="M14 9.8a3 3 0 0 1 2.9 2.9H14z" fill="#FFFFFF"/>'
const glyphLines = '<path d="M8 11.5h8M8 14.75h8M8 18h5"/>'
const glyphPicture = '<circle cx="9.5" cy="11.5" r="1.3" fill="#FFFFFF" stroke="none"/><path d="M7.5 18.5l3-3.5 2 2 1.5-1.7 2.5 3.2z"/>'

// ---- case-type badges, one 24-unit cell each, side by side ----

const scales =
  '<path d="M12 4.5v15M8.5 19.5h7M5 7.5h14"/>' +
  '<path d="M5 7.5l-2.5 6h5zM19 7.5l-2.5 6h5z"/><path d="M2.5 13.5a2.5 2.2 0 0 0 5 0M16.5 13.5a2.5 2.2 0 0 0 5 0"/>'
const gavel =
  '<rect x="4.5" y="6" width="10" height="5" rx="1.2" transform="rotate(-45 9.5 8.5)"/>' +
  '<path d="M11.8 10.8l7.7 7.7M4 20.5h9"/>'
const building = '<path d="M3 9.5 12 4l9 5.5zM5.5 12v6M10 12v6M14 12v6M18.5 12v6M3 20.5h18"/>'
const agreement =
  '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5M9 14.5l2 2 4-4"/>'

function caseTypeStrip(glyphs: string[]): string {
  const cells = glyphs
    .map(
      (g, i) =>
        `<g transform="translate(${i * 24} 0)"><rect x="0.5" y="0.5" width="23" height="23" rx="6" fill="${ACCENT_SOFT}"/>` +
        `<g transform="translate(4 4) scale(0.6667)" fill="none" stroke="${ACCENT}" stroke-width="2.4">${g}</g></g>`,
    )
    .join('')
  return free(cells, `0 0 ${glyphs.length * 24} 24`)
}

// ---- business-card showcase panels (wide, 230 x 100 units) ----

function panel(art: string): string {
  return free(
    `<rect x="0" y="0" width="230" height="100" rx="10" fill="${ACCENT_SOFT}"/>` +
      `<g fill="none" stroke-width="2.5">${art}</g>`,
    '0 0 230 100',
  )
}

const bar = (x: number, y: number, w: number, color = MUTED) =>
  `<path d="M${x} ${y}h${w}" stroke="${color}" stroke-width="5"/>`

// A card with portrait and contact lines.
const cardArt =
  `<rect x="55" y="18" width="120" height="64" rx="8" fill="#FFFFFF" stroke="${ACCENT}"/>` +
  `<circle cx="82" cy="42" r="11" fill="${ACCENT_SOFT}" stroke="${ACCENT}"/>` +
  `<circle cx="82" cy="39" r="4" fill="${ACCENT}" stroke="none"/><path d="M75 49a7 6 0 0 1 14 0" stroke="${ACCENT}"/>` +
  bar(102, 36, 50, TEXT) +
  bar(102, 48, 36) +
  bar(70, 67, 90)

// A medal on a ribbon: titles and honours.
const honourArt =
  `<path d="M97 12h12l11 26h-12z" fill="#FFFFFF" stroke="${ACCENT}"/>` +
  `<path d="M121 12h12l-11 26h-12z" fill="${ACCENT_SOFT}" stroke="${ACCENT}"/>` +
  `<circle cx="115" cy="58" r="22" fill="#FFFFFF" stroke="${ACCENT}"/>` +
  `<path d="M115 46l3.6 7.3 8 1.2-5.8 5.6 1.4 8-7.2-3.8-7.2 3.8 1.4-8-5.8-5.6 8-1.2z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.5"/>` +
  bar(40, 40, 40) +
  bar(40, 54, 28) +
  bar(162, 40, 28) +
  bar(150, 54, 40)

// A page of text and a pen: the profile.
const profileArt =
  `<rect x="72" y="14" width="70" height="74" rx="6" fill="#FFFFFF" stroke="${ACCENT}"/>` +
  bar(84, 32, 46, TEXT) +
  bar(84, 46, 46) +
  bar(84, 58, 46) +
  bar(84, 70, 28) +
  `<path d="M170 26l10 10-26 26-13 3 3-13z" fill="#FFFFFF" stroke="${ACCENT}"/><path d="M163 33l10 10" stroke="${ACCENT}"/>`

// Three photos fanned out: the gallery.
function photo(x: number, y: number, angle: number): string {
  return (
    `<g transform="rotate(${angle} ${x + 26} ${y + 22})">` +
    `<rect x="${x}" y="${y}" width="52" height="44" rx="5" fill="#FFFFFF" stroke="${ACCENT}"/>` +
    `<circle cx="${x + 15}" cy="${y + 14}" r="4" fill="${ACCENT}" stroke="none"/>` +
    `<path d="M${x + 7} ${y + 37}l12-13 9 8 6-6 11 11z" fill="${ACCENT_SOFT}" stroke="${ACCENT}"/></g>`
  )
}
const galleryArt = photo(58, 32, -10) + photo(124, 32, 10) + photo(89, 24, 0)

// ---- brand ----

// A balance whose beam rests on a V: the firm's scales and the app's initial.
const logo = free(
  `<rect x="0" y="0" width="24" height="24" rx="5.5" fill="${ACCENT}"/>` +
    `<g fill="none" stroke="#FFFFFF" stroke-width="2">` +
    `<path d="M4.5 7.5h15M8 7.5 12 18l4-10.5"/>` +
    `<path d="M4.5 7.5v3.2M19.5 7.5v3.2" stroke-width="1.3"/>` +
    `</g><g fill="#FFFFFF">` +
    `<path d="M2.6 11h3.8a1.9 1.9 0 0 1-3.8 0zM17.6 11h3.8a1.9 1.9 0 0 1-3.8 0z"/>` +
    `<path d="M12 4.2l1.6 2.3h-3.2z"/></g>`,
)

// Empty portrait slot on the card form: a silhouette with an add badge.
const portraitSlot = free(
  `<defs><clipPath id="s"><rect x="0" y="0" width="24" height="24" rx="3"/></clipPath></defs>` +
    `<rect x="0" y="0" width="24" height="24" rx="3" fill="${SURFACE}"/>` +
    `<g clip-path="url(#s)" fill="${MUTED}"><circle cx="12" cy="10" r="4.2"/><ellipse cx="12" cy="23.5" rx="8.5" ry="7"/></g>` +
    `<circle cx="19" cy="19" r="4" fill="${ACCENT}" stroke="#FFFFFF" stroke-width="1"/>` +
    `<path d="M19 17v4M17 19h4" stroke="#FFFFFF" stroke-width="1.4"/>`,
)

// The assistant: a spark on the accent disc.
const assistant = free(
  `<circle cx="12" cy="12" r="12" fill="${ACCENT}"/>` +
    `<path d="M11 5.5c.5 3.6 2 5.1 5.6 5.6-3.6.5-5.1 2-5.6 5.6-.5-3.6-2-5.1-5.6-5.6 3.6-.5 5.1-2 5.6-5.6z" fill="#FFFFFF"/>` +
    `<path d="M17 13.8c.2 1.5.9 2.2 2.4 2.4-1.5.2-2.2.9-2.4 2.4-.2-1.5-.9-2.2-2.4-2.4 1.5-.2 2.2-.9 2.4-2.4z" fill="#FFFFFF" fill-opacity="0.85"/>`,
)

// ---- the set ----

const TAB = 72 // 24px at 3x
const UI = 72
const FILE = 120
const AVATAR = 144

export const icons: IconSource[] = [
  { file: 'LeftArrow.png', width: UI, svg: line(TEXT, backArrow) },
  { file: 'more.png', width: UI, svg: free(threeDots(TEXT)) },
  { file: 'set_up.png', width: UI, svg: line(TEXT, gear()) },
  { file: 'add.png', width: UI, svg: line(ACCENT, plusCircle) },
  { file: 'del_icon.png', width: UI, svg: line(SECONDARY, trash) },

  // tab bar: plain name selected, "-1" unselected
  { file: 'rc.png', width: TAB, svg: line(ACCENT, calendar) },
  { file: 'rc-1.png', width: TAB, svg: line(SECONDARY, calendar) },
  { file: 'xm.png', width: TAB, svg: line(ACCENT, briefcase) },
  { file: 'xm-1.png', width: TAB, svg: line(SECONDARY, briefcase) },
  { file: 'kh.png', width: TAB, svg: line(ACCENT, talk) },
  { file: 'kh-1.png', width: TAB, svg: line(SECONDARY, talk) },
  { file: 'fw.png', width: TAB, svg: line(ACCENT, person) },
  { file: 'fw-1.png', width: TAB, svg: line(SECONDARY, person) },

  { file: 'Selected.png', width: UI, svg: tickedMark },
  { file: 'Unselected.png', width: UI, svg: untickedMark },
  { file: 'check_on1.png', width: UI, svg: tickedMark },
  { file: 'check_un1.png', width: UI, svg: untickedMark },

  // default pictures: anyone, the signed-in user, other parties and the system
  { file: 'tou.png', width: AVATAR, svg: avatar('#E6E7EB', '#FFFFFF') },
  { file: 'ones.png', width: AVATAR, svg: avatar('#FFC2C2', '#FFFFFF') },
  { file: 'icon10.png', width: AVATAR, svg: avatar('#8E8D94', '#FFFFFF') },
  { file: 'icon15.png', width: AVATAR, svg: assistant },

  { file: 'word.png', width: FILE, svg: sheet('#3D7BF5', glyphW) },
  { file: 'xls.png', width: FILE, svg: sheet('#22A861', glyphGrid) },
  { file: 'pdf.png', width: FILE, svg: sheet('#E8483F', glyphP) },
  { file: 'ppt.png', width: FILE, svg: sheet('#F5852B', glyphPie) },
  { file: 'tong.png', width: FILE, svg: sheet('#9A9BA3', glyphLines) },
  { file: 'img.png', width: FILE, svg: sheet('#8B6CEB', glyphPicture) },

  // Case-type sprite, cells left to right: criminal and other types,
  // civil and commercial, administrative, non-litigation.
  { file: 'icon02.png', width: 96 * 4, svg: caseTypeStrip([gavel, scales, building, agreement]) },

  { file: 'logoone.png', width: 180, svg: logo },
  // the page's icon, a picture the browser decodes at once (an SVG one is a document of its own)
  { file: 'favicon.png', width: 48, svg: logo },
  { file: 'third_login_logo.png', width: 240, svg: portraitSlot },

  { file: 'ming_01.png', width: 690, svg: panel(cardArt) },
  { file: 'ming_02.png', width: 690, svg: panel(honourArt) },
  { file: 'ming_03.png', width: 690, svg: panel(profileArt) },
  { file: 'ming_04.png', width: 690, svg: panel(galleryArt) },
]
