// `<script setup generic="T extends Record<string, any>">` is TypeScript the script's own
// checks never see: an `any` there is as untyped as one in the script.
export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { any: "no 'any' in a component's type parameters: use 'unknown' and let the caller's type through" },
  },
  create(context) {
    const source = context.sourceCode
    return {
      Program() {
        const fragment = source.parserServices?.getDocumentFragment?.()
        if (!fragment) return
        for (const el of fragment.children) {
          if (el.type !== 'VElement' || el.name !== 'script') continue
          for (const attr of el.startTag.attributes) {
            // the parser reads `generic` as a directive holding type parameters
            const name = attr.directive ? attr.key.name?.name : attr.key.name
            if (name !== 'generic' || !attr.value) continue
            const text = source.text.slice(attr.value.range[0], attr.value.range[1])
            const at = text.search(/\bany\b/)
            if (at >= 0) {
              const start = source.getLocFromIndex(attr.value.range[0] + at)
              context.report({ loc: { start, end: { line: start.line, column: start.column + 3 } }, messageId: 'any' })
            }
          }
        }
      },
    }
  },
}
