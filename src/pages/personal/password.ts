// The password page's checks, in order; the first failing one's toast stops the save.
import { firstFailure, type CheckRule } from '@/common/checks'

export interface PasswordForm {
  password: string
  oldpassword: string
  username: string
}

export function passwordCheck(f: PasswordForm): string {
  const rules: CheckRule[] = [
    [() => f.password === '', '新密码不能为空'],
    [() => f.password.trim() === '', '新密码不能全为空格'],
    [() => f.password !== f.oldpassword, '两次密码填补不一致'],
  ]
  return firstFailure(rules)
}

/** The body of /login/updatepassword: the new password as typed, without a digest. */
export const passwordBody = (f: PasswordForm) => ({ is_t: 1, username: f.username, password: f.password })
