/** What a write that got no answer says; what was typed stays on screen. */
export const NETWORK_NOTICE = '网络异常，请稍后重试'
