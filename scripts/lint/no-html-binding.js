// Server text is drawn as text: no template binding may set an element's HTML. v-html has
// its own rule; this one closes the other doors to the same property.
const HTML_PROPS = /^(inner|outer)-?h-?t-?m-?l$|^srcdoc$/i

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { html: "'{{name}}' sets the element's HTML: draw server text with {{'{{ }}'}} instead" },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    const keyName = (p) => (p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : '')
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=true][key.name.name="bind"]'(node) {
        const arg = node.key.argument
        if (arg && arg.type === 'VIdentifier' && HTML_PROPS.test(arg.rawName)) {
          context.report({ node, messageId: 'html', data: { name: ':' + arg.rawName } })
          return
        }
        // v-bind="{ innerHTML: … }"
        const expr = node.value?.expression
        if (!arg && expr?.type === 'ObjectExpression') {
          for (const p of expr.properties) {
            if (p.type === 'Property' && HTML_PROPS.test(keyName(p))) context.report({ node: p, messageId: 'html', data: { name: keyName(p) } })
          }
        }
      },
    })
  },
}
