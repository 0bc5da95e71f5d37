// Where an import may point, by folder: the shell only through its door, and
// imports running one way (page folder → shared pieces → shell), never sideways.
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '../..')
const src = path.join(root, 'src')
const rel = (p) => path.relative(src, p).split(path.sep).join('/')

/** The area a file under src/ belongs to: 'shell', 'common', 'data', 'components', 'page:<folder>', 'app' or null. */
function areaOf(file) {
  const r = rel(file)
  if (r.startsWith('..')) return null
  if (r.startsWith('shell/')) return 'shell'
  if (r.startsWith('common/')) return 'common'
  if (r.startsWith('data/')) return 'data'
  if (r.startsWith('test/')) return 'test'
  if (r.startsWith('pages/components/')) return 'components'
  const m = /^pages\/([^/]+)\//.exec(r)
  if (m) return 'page:' + m[1]
  return 'app'
}

function resolveTarget(from, importPath) {
  if (importPath.startsWith('@/')) return path.join(src, importPath.slice(2))
  if (importPath.startsWith('.')) return path.resolve(path.dirname(from), importPath)
  return null
}

// the boot (main.ts, App.vue) puts the shell together and may reach its parts
const isBoot = (file) => ['main.ts', 'App.vue'].includes(rel(file))
const isTest = (file) => /\.(test|bench)\.ts$/.test(file) || rel(file).startsWith('test/')

export default {
  meta: { type: 'problem', schema: [], messages: { door: '{{why}}', way: '{{why}}', form: '{{why}}' } },
  create(context) {
    const file = context.filename
    const from = areaOf(file)
    if (!from || isBoot(file)) return {}
    // tests keep only the one form of a shared widget's address
    const onlyForm = isTest(file)
    function check(node) {
      const importPath = node.source && node.source.value
      if (typeof importPath !== 'string') return
      const target = resolveTarget(file, importPath)
      if (!target) return
      const to = areaOf(target)
      const t = rel(target).replace(/\.(ts|vue)$/, '')
      if (to === 'components' && from !== 'components' && !importPath.startsWith('@/pages/components/')) {
        context.report({ node, messageId: 'form', data: { why: `shared widgets are imported as '@/pages/components/…', not '${importPath}'` } })
        return
      }
      if (onlyForm) return
      if (to === 'shell' && from !== 'shell' && t !== 'shell' && t !== 'shell/index') {
        context.report({ node, messageId: 'door', data: { why: `the shell is reached through its door '@/shell', not '${importPath}'` } })
        return
      }
      const shared = from === 'components' || from === 'common' || from === 'data'
      if (shared && to && to.startsWith('page:')) {
        context.report({ node, messageId: 'way', data: { why: `shared code imports no page folder ('${importPath}'): move what both need into pages/components or src/common` } })
        return
      }
      if (from.startsWith('page:') && to && to.startsWith('page:') && to !== from) {
        context.report({ node, messageId: 'way', data: { why: `page folders do not import each other ('${importPath}'): move what both need into pages/components or src/common` } })
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: (node) => node.source.type === 'Literal' && check({ source: node.source, ...node }) }
  },
}
