// The login page's first screen as an element tree, built with the app and drawn by
// index.html's early script before the app's code has arrived: the same elements,
// classes and texts the page and the shell draw (first-screen.test.ts holds the two side
// by side), so that the page takes over with no visible change. What is typed into it
// meanwhile goes on to the page's own field (src/shell/early-screen.ts).

/** An element as [tag, attributes in order, children], or a text. */
export type LoginNode = string | [string, Array<[string, string]>, LoginNode[]]

/** The name of the phone field, which the stored last number fills. */
export const MOBILE_FIELD = 'mobile'

/** The id the early drawing gives its phone field: the page's own, beside it for a moment, has another. */
const EARLY_FIELD_ID = 'early-login-mobile'

const el = (tag: string, attrs: Array<[string, string]>, kids: LoginNode[] = []): LoginNode => [tag, attrs, kids]

/** The screen, `button` being the scope attribute of the form's primary button. */
export function loginScreenTree(button: string, route: string): LoginNode {
  const field = el('div', [['class', 'van-cell van-field login-form__field']], [
    el('div', [['class', 'van-cell__value van-field__value']], [
      el('div', [['class', 'van-field__body']], [
        el('input', [
          ['type', 'tel'],
          ['id', EARLY_FIELD_ID],
          ['name', MOBILE_FIELD],
          ['class', 'van-field__control'],
          ['placeholder', '请输入手机号'],
          ['autocomplete', 'tel'],
          ['data-allow-mismatch', 'attribute'],
        ]),
      ]),
    ]),
  ])
  const send = el('button', [[button, ''], ['type', 'button'], ['class', 'van-button van-button--primary van-button--normal van-button--block van-button--round primary-btn login-btn--primary']], [
    el('div', [['class', 'van-button__content']], [el('span', [['class', 'van-button__text']], ['发送验证码'])]),
  ])
  const tick = el('div', [['role', 'checkbox'], ['class', 'van-checkbox'], ['tabindex', '0'], ['aria-checked', 'false']], [
    el('div', [['class', 'van-checkbox__icon van-checkbox__icon--round'], ['style', 'font-size: 16px;']], [el('i', [['class', 'van-badge__wrapper van-icon van-icon-success']])]),
    el('span', [['class', 'van-checkbox__label']], ['我已阅读并同意 ']),
  ])
  return el('div', [['class', 'shell-root']], [
    el('main', [['class', 'shell-page'], ['data-route', route], ['data-page-id', '1']], [
      el('div', [['class', 'login-form']], [
        el('h1', [['class', 'login-form__heading']], ['短信验证码登录']),
        el('p', [['class', 'login-form__sub']], ['未注册手机验证后自动登录']),
        el('div', [['class', 'login-form__fields']], [el('label', [['class', 'sr-only'], ['for', EARLY_FIELD_ID]], ['手机号']), field]),
        el('div', [['class', 'login-form__actions']], [send, el('button', [['type', 'button'], ['class', 'login-btn login-btn--plain']], ['密码登录'])]),
        el('div', [['class', 'login-agree']], [tick, el('button', [['type', 'button'], ['class', 'login-agree__link']], ['《Verdalo服务及隐私协议》'])]),
      ]),
    ]),
  ])
}
