// Colour sums for text that must stay readable on its background (4.5:1).

function channels(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return null
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of two colours (#rgb or #rrggbb); 1 when either is not a colour. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a)
  const cb = channels(b)
  if (!ca || !cb) return 1
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** `color`, or the nearest darker shade of it that reaches `min` on `background`.
 *  A value that is not a hex colour is given back unchanged. */
export function readableOn(color: string, background = '#ffffff', min = 4.5): string {
  const c = channels(color)
  if (!c || !channels(background)) return color
  for (let k = 1; k >= 0; k -= 0.01) {
    const shade = '#' + c.map((v) => Math.round(v * k).toString(16).padStart(2, '0')).join('')
    if (contrastRatio(shade, background) >= min) return k === 1 ? color : shade
  }
  return '#000000'
}
