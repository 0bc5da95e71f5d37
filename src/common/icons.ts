// The small icons the lists and the tab bar draw come inside the code, as data:
// addresses (each under 2 kB): the start page alone draws seven, and each one fetched
// on its own is a response the start handles before its first frame. The files stay
// in /static/ under the same names for whatever asks for them by path.
import add from '/static/add.png?inline'
import checkOn from '/static/check_on1.png?inline'
import checkOff from '/static/check_un1.png?inline'
import rc from '/static/rc.png?inline'
import rcIdle from '/static/rc-1.png?inline'
import xm from '/static/xm.png?inline'
import xmIdle from '/static/xm-1.png?inline'
import kh from '/static/kh.png?inline'
import khIdle from '/static/kh-1.png?inline'
import fw from '/static/fw.png?inline'
import fwIdle from '/static/fw-1.png?inline'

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
