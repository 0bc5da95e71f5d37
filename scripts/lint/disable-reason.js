// A lint-disable comment says why: `// eslint-disable-next-line rule -- the reason`. A
// rule turned off without one is a hole nobody can judge later.
const DIRECTIVE = /^\s*(eslint-disable(?:-next-line|-line)?)(?=\s|$)/

function check(context, comment) {
  const m = DIRECTIVE.exec(comment.value)
  if (!m) return
  const reason = comment.value.split(/\s--\s?/).slice(1).join(' -- ').trim()
  if (!reason) context.report({ loc: comment.loc, messageId: 'reason', data: { directive: m[1] } })
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { reason: "'{{directive}}' needs a reason after ' -- ': why the rule is wrong here" },
  },
  create(context) {
    const source = context.sourceCode
    return {
      Program() {
        for (const c of source.getAllComments()) check(context, c)
        // a .vue file's template comments (<!-- eslint-disable … -->) are not among the script's
        const fragment = source.parserServices?.getDocumentFragment?.()
        for (const c of fragment?.comments ?? []) if (c.type === 'HTMLComment') check(context, c)
      },
    }
  },
}
