// Build step: Vant writes its icon font into its stylesheet as data, where it is 25 kB of
// the entry's stylesheet that every first screen waits for. As a file of its own it is
// fetched only once an icon is laid out, and the screen is drawn without waiting for it.
import type { Plugin } from 'vite'

/** `css` with each font written in as base64 data put in a file by `emit` (kind, bytes → the file's name beside the stylesheet). */
export function fontsToFiles(css: string, emit: (kind: string, bytes: Buffer) => string): string {
  return css.replace(/url\((["']?)data:font\/(woff2?);[^,]*base64,([A-Za-z0-9+/=]+)\1\)/g, (_m, _q, kind: string, data: string) => `url(${emit(kind, Buffer.from(data, 'base64'))})`)
}

export function fontFiles(): Plugin {
  return {
    name: 'font-file',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue
          out.source = fontsToFiles(String(out.source), (kind, source) => {
            const ref = this.emitFile({ type: 'asset', name: `icons.${kind}`, source })
            // beside the stylesheet, wherever the build puts both
            return this.getFileName(ref).split('/').pop()!
          })
        }
      },
    },
  }
}
