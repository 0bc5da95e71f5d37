// The team page's members: name, role tags from `identitys`, department tags.
import { shownText } from '@/common/json'
import { maskMobile } from './account'
import { hasOwn } from '@/common/json'

export const ROLE_TAGS: Record<string, string> = { '1': '助理', '2': '实习生', '3': '律师', '4': '管理员' }

export interface TeamMember {
  key: string
  name: string
  /** one tag per non-empty role code; an unknown code gives an empty tag */
  roles: string[]
  departments: string[]
  phone: string
}

export function teamMembers(list: unknown): TeamMember[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a, i) => ({
      key: shownText(a.id) || String(i),
      name: shownText(a.name),
      roles: shownText(a.identitys)
        .split(',')
        .map((c) => c.trim())
        .filter((c) => c !== '')
        .map((c) => (hasOwn(ROLE_TAGS, c) ? ROLE_TAGS[c] : '')),
      departments: (Array.isArray(a.departments) ? a.departments : [])
        .map((d: unknown) => shownText((d as { department_name?: unknown } | null)?.department_name))
        .filter((n: string) => n !== ''),
      phone: shownText(a.mobile) ? maskMobile(a.mobile) : '',
    }))
}
