// The icons the first screen draws (the start page and the tab bar), drawn inline with
// the shell's SvgIcon: no request of their own and no picture document to lay out.
import type { IconNode } from '@/shell'
// the build's configuration reads this module as well, where imports name their files
import { ICON_ART } from './icon-art.ts'

export const ADD_ART: IconNode = ICON_ART.add

/** The tick box of a list row: ticked when done. */
export const tickArt = (done: boolean): IconNode => (done ? ICON_ART.check_on1 : ICON_ART.check_un1)

/** The tab bar's icons, by the path its configuration names them. */
export const TAB_ICONS: Record<string, IconNode> = Object.fromEntries(
  ['rc', 'rc-1', 'xm', 'xm-1', 'kh', 'kh-1', 'fw', 'fw-1'].map((name) => [`/static/${name}.png`, ICON_ART[name]]),
)
