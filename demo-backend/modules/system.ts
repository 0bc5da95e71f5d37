// System settings: the serial-number configurations (the next case number of each kind).
import { bodyOf, ok, route, text } from '../registry'

const SERIALS = new Map([
  ['项目管理-项目编号', [
    { config_id: 1, v: 'XM2027-0013' },
    { config_id: 2, v: 'GW2027-0006' },
    { config_id: 3, v: 'XS2027-0004' },
  ]],
])

route('/system/config/getSerialConfigList', (ctx) => {
  const keyword = text(bodyOf(ctx).keyword)
  const found = [...SERIALS].filter(([k]) => !keyword || k.includes(keyword))
  return ok({ count: found.length, list: found.map(([k, v]) => ({ keyword: k, v: v.map((e) => ({ ...e })) })) })
})
