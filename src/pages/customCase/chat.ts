// The chat page's messages and the case-source sheet's name.
import { shownText } from '@/common/json'

export interface ChatMessage {
  userContent: string
  botContent: string
}

export const openingMessages = (): ChatMessage[] => [
  { userContent: '', botContent: 'hello，请问我有什么可以帮助你的吗？' },
  { userContent: '你好呀我想问你一件事', botContent: '' },
]

/** What a send does: 'blank' (toast, keep the text), 'none' (nothing), or 'add'. */
export function sendOutcome(text: string): 'blank' | 'none' | 'add' {
  if (text === '') return 'none'
  if (text.trim() === '') return 'blank'
  return 'add'
}

/** "联系人的首个案由案源", or "未命名的…" without a contact person. */
export function sheetTitle(a: { mobileName?: unknown; case_account?: unknown }): string {
  const first = shownText(a.case_account).split(',')[0] ?? ''
  const who = shownText(a.mobileName) || '未命名'
  return `${who}的${first}案源`
}
