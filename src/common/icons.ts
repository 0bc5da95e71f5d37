// Small icons that come inside the code as SVG data: addresses (text, which compresses
// with the code), for the pages that draw them as pictures. The first screen draws its
// own inline instead (inline-icons.ts). The PNGs stay in /static/ under their names for
// whatever asks for them by path.
import add from '/static/add.svg?inline'
import checkOn from '/static/check_on1.svg?inline'
import checkOff from '/static/check_un1.svg?inline'

export const ADD_ICON = add

/** The tick box of a list row: ticked when done. */
export const tickIcon = (done: boolean) => (done ? checkOn : checkOff)
