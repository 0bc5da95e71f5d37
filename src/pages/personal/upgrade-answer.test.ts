/*
 * Runs `upgradeToast` on one answer per row and compares the whole toast, with null meaning that
 * none is shown.
 */
import { describe, expect, it } from 'vitest'
import { upgradeToast } from './upgrade-answer'

describe('upgrade check answers', () => {
  // Rows with two signals fix the precedence: success false beats code 0, and code 0 beats newcode
  // '1.2.0'. A missing code is not a zero, so newcode 120 alone still announces a version.
  it.each([
    ['success false before code 0', { success: false, code: 0 }, { title: '系统错误', icon: 'error' }],
    ['no success, code 0', { code: 0 }, { title: '当前已是最新版', icon: 'none' }],
    ['code "0"', { success: true, code: '0' }, { title: '当前已是最新版', icon: 'none' }],
    ['code empty text', { success: true, code: '' }, { title: '当前已是最新版', icon: 'none' }],
    ['code 0 wins over newcode', { code: 0, newcode: '1.2.0' }, { title: '当前已是最新版', icon: 'none' }],
    ['a newer version', { success: true, code: 1, newcode: '1.2.0' }, { title: '有最新版本', icon: 'none' }],
    ['missing code with newcode', { newcode: 120 }, { title: '有最新版本', icon: 'none' }],
    ['code other than 0, no newcode', { success: true, code: 1 }, null],
    ['newcode zero', { code: 1, newcode: 0 }, null],
    ['missing code and newcode', {}, null],
  ])('%s', (_, answer, toast) => {
    expect(upgradeToast(answer)).toEqual(toast)
  })
})
