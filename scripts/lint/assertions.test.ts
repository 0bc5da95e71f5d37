// @vitest-environment node
// The assertion rule keeps what it is for (an assertion that changes nothing goes) and
// leaves the literal a generic call infers its type from.
import { describe, it } from 'vitest'
import { RuleTester, type Rule } from 'eslint'
import tseslint from 'typescript-eslint'
import rule from './assertions.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { projectService: { allowDefaultProject: ['*.ts'] }, tsconfigRootDir: import.meta.dirname },
  },
})

const inferred = "export const s = reactive({ open: false as Open, kind: '' as '' | 'day' })"
const prelude = 'declare function reactive<T extends object>(v: T): T\ntype Open = false | { id: number }\n'

tester.run('no-unnecessary-type-assertion', rule, {
  valid: [
    { name: 'a literal a generic call infers its type from', filename: 'planted.ts', code: prelude + inferred },
    { name: 'an assertion that narrows', filename: 'planted.ts', code: prelude + 'export const n = (v: unknown) => v as number' },
  ],
  invalid: [
    { name: 'an assertion to the type it has', filename: 'planted.ts', code: prelude + 'declare const n: number\nexport const t = n as number', errors: 1, output: prelude + 'declare const n: number\nexport const t = n' },
    { name: 'an assertion a typed parameter makes needless', filename: 'planted.ts', code: prelude + 'const f = (o: { a: Open }) => o\nexport const u = f({ a: false as Open })', errors: 1, output: prelude + 'const f = (o: { a: Open }) => o\nexport const u = f({ a: false })' },
  ],
})

// what the rule above leaves out: typescript-eslint's own rule would drop these assertions
const upstream = (tseslint.plugin as unknown as { rules: Record<string, Rule.RuleModule> }).rules['no-unnecessary-type-assertion']
tester.run('upstream no-unnecessary-type-assertion', upstream, {
  valid: [],
  invalid: [{ name: 'the literals of a generic call', filename: 'planted.ts', code: prelude + inferred, errors: 2, output: prelude + "export const s = reactive({ open: false, kind: '' })" }],
})
