// The small icons the lists and the tab bar draw come inside the code, as SVG data:
// addresses (text, which compresses with the code): the start page alone draws seven,
// and each one fetched on its own is a response the start handles before its first
// frame. The PNGs stay in /static/ under their names for whatever asks for them by path.
import add from '/static/add.svg?inline'
import checkOn from '/static/check_on1.svg?inline'
import checkOff from '/static/check_un1.svg?inline'
import rc from '/static/rc.svg?inline'
import rcIdle from '/static/rc-1.svg?inline'
import xm from '/static/xm.svg?inline'
import xmIdle from '/static/xm-1.svg?inline'
import kh from '/static/kh.svg?inline'
import khIdle from '/static/kh-1.svg?inline'
import fw from '/static/fw.svg?inline'
import fwIdle from '/static/fw-1.svg?inline'

export const ADD_ICON = add

/** The tick box of a list row: ticked when done. */
export const tickIcon = (done: boolean) => (done ? checkOn : checkOff)

/** The tab bar's icons, by the path its configuration names them. */
export const TAB_ICONS: Record<string, string> = {
  '/static/rc.png': rc,
  '/static/rc-1.png': rcIdle,
  '/static/xm.png': xm,
  '/static/xm-1.png': xmIdle,
  '/static/kh.png': kh,
  '/static/kh-1.png': khIdle,
  '/static/fw.png': fw,
  '/static/fw-1.png': fwIdle,
}
