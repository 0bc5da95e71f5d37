import { ok, route, text } from '../registry'
import { firm, personByLuid, persons } from '../seed'
import { archiveOf } from './personnelmanagement'

// the user as their own archive has it, so a name or picture saved in the profile shows everywhere
route('/user/info', (ctx) => {
  const u = ctx.user!
  const a = archiveOf(u.luid)
  return ok({
    truename: a ? text(a.name) : u.truename,
    avatar: a ? text(a.avatar) : u.avatar,
    level_name: a ? text(a.level_name) : u.level_name,
    firm_name: a ? text(a.law_name) : firm.firm_name,
    mobile: a ? text(a.mobile) : u.mobile,
    username: a ? text(a.login_account) : u.username,
  })
})

route('/project/getPersons', () =>
  ok(persons.map((p) => personByLuid(p.luid)!).map(({ id, luid, truename, avatar, department }) => ({ id, luid, truename, avatar, department }))),
)
