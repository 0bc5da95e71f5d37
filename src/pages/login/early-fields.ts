// What was typed into the login screen index.html drew early goes on to the page's own
// fields as the page takes over, and the focus and the caret with it.

/** Hands each field of `drawn` to the one of the same name in `own`, and the focus (on `focused`) to the same place. */
export function handOverTyped(drawn: Element, own: Element, focused: Element | null): void {
  for (const typed of Array.from(drawn.querySelectorAll('input'))) {
    const field = own.querySelector(`input[name="${typed.name}"]`)
    if (!(field instanceof HTMLInputElement) || field.value === typed.value) continue
    field.value = typed.value
    // as typed: the page's model follows
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
  if (!focused || focused === drawn || !drawn.contains(focused)) return
  let to: Element | undefined = own
  const path: number[] = []
  for (let n: Element = focused; n !== drawn; n = n.parentElement!) path.unshift(Array.prototype.indexOf.call(n.parentElement!.children, n))
  for (const i of path) to = to?.children[i]
  if (!(to instanceof HTMLElement)) return
  to.focus()
  if (to instanceof HTMLInputElement && focused instanceof HTMLInputElement) {
    try {
      to.setSelectionRange(focused.selectionStart, focused.selectionEnd)
    } catch {
      // a field without a caret
    }
  }
}
