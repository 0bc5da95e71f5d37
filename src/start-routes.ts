// The routes a start without a login opens as they are: every other one opens the login
// page. Plain constants, read by the build too (index.html draws the login page early).

/** The upgrade service's own page; its route is ours to choose. */
export const UPGRADE_ROUTE = 'pages/upgrade/upgrade'

export const LOGIN_ROUTES = ['pages/login/code', 'pages/login/login_password', 'pages/login/login_mobile', 'pages/login/login']
export const EXEMPT_ROUTES = ['pages/login/code', 'pages/login/login_password', 'pages/login/login_mobile', UPGRADE_ROUTE]
