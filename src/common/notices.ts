/** What a write that got no answer says; what was typed stays on screen. */
export const NETWORK_NOTICE = '网络异常，请稍后重试'

/** What a send says while the approval setup it needs is still on its way. */
export const SETUP_PENDING = '审批配置加载中，请稍后'
