// typescript-eslint's no-unnecessary-type-assertion, less one misreading: a literal asserted
// inside an object handed to a generic call (`reactive({ open: '' as '' | 'day' })`) is what
// the call infers its type from, so the "receiver" the rule compares with is the assertion's
// own result, and dropping it would widen the state to `string`.
import tseslint from 'typescript-eslint'

const base = tseslint.plugin.rules['no-unnecessary-type-assertion']

/** The call whose argument object (at any depth) holds this property value, if any. */
function callHolding(node) {
  let n = node
  while (n.parent && (n.parent.type === 'Property' || n.parent.type === 'ObjectExpression' || n.parent.type === 'ArrayExpression')) n = n.parent
  const call = n.parent
  return call && (call.type === 'CallExpression' || call.type === 'NewExpression') && call.arguments.includes(n) ? call : null
}

export default {
  meta: { ...base.meta, docs: { ...base.meta.docs, url: undefined } },
  defaultOptions: base.defaultOptions,
  create(context) {
    const services = context.sourceCode.parserServices
    const checker = services.program.getTypeChecker()
    const inferredFrom = (node) => {
      if (node.parent.type !== 'Property') return false
      const call = callHolding(node)
      if (!call) return false
      const sig = checker.getResolvedSignature(services.esTreeNodeToTSNodeMap.get(call))
      const generic = sig && (sig.typeParameters?.length || sig.target?.typeParameters?.length)
      return !!generic
    }
    const filtered = Object.create(context, {
      report: { value: (d) => (d.messageId === 'contextuallyUnnecessary' && inferredFrom(d.node) ? undefined : context.report(d)) },
    })
    return base.create(filtered)
  },
}
