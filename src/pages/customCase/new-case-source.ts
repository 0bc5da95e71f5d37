// The new case source as its two forms hold it, and their checks.
import { firstFailure } from '@/common/checks'
import { isMobile } from '@/common/appeal'

/** The unsaved case source that the parties page completes and creates. */
export interface NewCaseSource {
  truename: string
  c_attribute: string
  content: string
  grade: string
  mobile: string
  mobileName: string
  source_desc: string
  caseType: string
  residency: string
  source: string
  vModule: string
  /** set to '' by every choice of a case type; the causes travel apart */
  case_account?: string
}

export const newCaseSource = (): NewCaseSource => ({
  truename: '',
  c_attribute: '',
  content: '',
  grade: '',
  mobile: '',
  mobileName: '',
  source_desc: '',
  caseType: '',
  residency: '',
  source: '个人',
  vModule: '3.0',
})

/** "下一步" of the new-case-source form: a phone is needed, and it must be a mobile number. */
export const nextCheck = (mobile: string) =>
  firstFailure([
    [() => mobile === '', '请填写手机号'],
    [() => !isMobile(mobile), '请填写正确手机号'],
  ])

/** "提交" of the older one-page form. */
export const oldFormCheck = (mobile: string) =>
  firstFailure([
    [() => mobile === '', '请输入联系电话'],
    [() => !isMobile(mobile), '请填写正确手机号'],
  ])
