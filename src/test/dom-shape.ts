/** An element tree as the screen shows it: tags, attributes in any order, texts; no comments, nor the empty texts Vue keeps as anchors. */
export function shape(n: Node): unknown {
  if (n.nodeType === 3) return n.textContent
  const el = n as Element
  const attrs: Record<string, string> = {}
  for (const a of Array.from(el.attributes)) {
    // style texts as declarations, however they were written
    attrs[a.name] = a.name === 'style' ? a.value.split(';').map((d) => d.trim().replace(/\s*:\s*/, ': ')).filter(Boolean).join('; ') : a.value
  }
  const kids = Array.from(el.childNodes).filter((c) => c.nodeType === 1 || (c.nodeType === 3 && c.textContent !== ''))
  return [el.tagName.toLowerCase(), attrs, kids.map(shape)]
}
