// What was typed into the login screen index.html drew early goes on to the page's own
// fields as the page takes over (the shell's takeover moves the focus and the caret).

/** Hands each field of `drawn` to the one of the same name in `own`. */
export function handOverTyped(drawn: Element, own: Element): void {
  for (const typed of Array.from(drawn.querySelectorAll('input'))) {
    const field = own.querySelector(`input[name="${typed.name}"]`)
    if (!(field instanceof HTMLInputElement) || field.value === typed.value) continue
    field.value = typed.value
    // as typed: the page's model follows
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
}
