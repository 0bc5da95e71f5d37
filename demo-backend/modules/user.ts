import { ok, route } from '../registry'
import { firm, persons } from '../seed'

route('/user/info', (ctx) => {
  const u = ctx.user!
  return ok({
    truename: u.truename,
    avatar: u.avatar,
    level_name: u.level_name,
    firm_name: firm.firm_name,
    mobile: u.mobile,
    username: u.username,
  })
})

route('/project/getPersons', () =>
  ok(persons.map(({ id, luid, truename, avatar, department }) => ({ id, luid, truename, avatar, department }))),
)
