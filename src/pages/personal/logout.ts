// Ending the login on this phone. Nothing is sent to the backend either way, so
// "注销" says plainly that it signs out here and that the firm cancels accounts.
import { reLaunch, showToast } from '@/shell'
import { LOGIN_PAGE, clearStorageKeepLogin } from '@/common/login'

/** 1 logout, 2 account cancellation */
export type LeaveKind = 1 | 2

export const LEAVE_TOASTS: Record<LeaveKind, { title: string; icon: 'success' | 'none'; duration: number }> = {
  1: { title: '退出登录', icon: 'success', duration: 1500 },
  2: { title: '已在本机退出登录，注销账号请联系所在律所办理', icon: 'none', duration: 3000 },
}

export function tuichu(kind: LeaveKind): Promise<void> {
  clearStorageKeepLogin()
  showToast(LEAVE_TOASTS[kind])
  return reLaunch(LOGIN_PAGE)
}
