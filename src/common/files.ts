export interface FileEntry {
  file_name: string
  file_url: string
  /** the text after the last "." of the name; a name without "." is its own houz */
  houz: string
}

export function houzOf(fileName: string): string {
  const name = String(fileName ?? '')
  const i = name.lastIndexOf('.')
  return i < 0 ? name : name.slice(i + 1)
}

const ICONS: Record<string, string> = {
  doc: '/static/word.png',
  docx: '/static/word.png',
  xls: '/static/xls.png',
  xlsx: '/static/xls.png',
  pdf: '/static/pdf.png',
  ppt: '/static/ppt.png',
  pptx: '/static/ppt.png',
}

/** The icon shown with a file's name; compared case-sensitively. */
export function fileKindIcon(houz: string): string {
  return Object.prototype.hasOwnProperty.call(ICONS, houz) ? ICONS[houz] : '/static/tong.png'
}

/** Feeds show png and jpg files as the picture itself. */
export function isPictureFile(houz: string): boolean {
  return houz === 'png' || houz === 'jpg'
}
