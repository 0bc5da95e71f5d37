// Approvals: the approver chain each approval type is configured with.
import { bodyOf, ok, route, text } from '../registry'

// a new case (type 13): the initiator picks an approver, the case's lead approves,
// and the administration is copied (the initiator may add more copies)
const CHAINS: Record<string, () => unknown[]> = {
  '13': () => [
    { auditors: '1', audit_type: '4', audit_type4_type: '1', audit_type4_department_id: '', apply: 0, luids: [], children: [] },
    { auditors: '1', audit_type: '5', apply: 0, luids: [], children: [] },
    { auditors: '2', audit_type: '1', apply: 1, luids: ['10007'], children: [] },
  ],
}

route('/audit/getProcessConfigData', (ctx) => {
  const type = text(bodyOf(ctx).type)
  // own keys only: a type such as "__proto__" names no chain
  const chain = Object.hasOwn(CHAINS, type) ? CHAINS[type] : undefined
  return ok(chain ? chain() : [])
})
