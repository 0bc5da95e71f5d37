/**
 * Declares types for fontverter, whose `convert` gives `fontCodepoints` the sfnt bytes it parses.
 */
declare module 'fontverter' {
  export function convert(font: Buffer, to: 'sfnt' | 'truetype' | 'woff' | 'woff2', from?: 'sfnt' | 'truetype' | 'woff' | 'woff2'): Promise<Buffer>
  export function detectFormat(font: Buffer): 'sfnt' | 'woff' | 'woff2'
}
