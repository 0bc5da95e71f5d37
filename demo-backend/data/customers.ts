// The firm's customer base: a few natural persons and companies, several of them
// clients of the sample cases, so that the conflict search finds believable hits.
import { daySec } from './clock'

/**
 * A linked person or company. Customer keeps lists of these as JSON text, so a reader has to parse
 * the field first.
 */
export interface Assoc {
  assoc_name: string
  relation: string
  tel: string
}

/**
 * Both detail blocks are present on every sample record: the one that doesn't apply holds empty
 * strings, so code may read either without checking attributes first.
 */
export interface Customer {
  id: number
  /**
   * contractSeed finds the customer id by exact comparison with this name, so a changed spelling
   * here leaves the contract's client with an empty customer_id.
   */
  cn_name: string
  /**
   * Goes together with attributes: 法人 with 1, 自然人 with 2. Whoever overrides one must override the
   * other.
   */
  kfClassify: string
  /** 1 organisation, 2 natural person */
  attributes: number
  avatar: string
  specific: { identity_card: string; contact_name: string; contact_tel: string }
  enterprise: { usci: string; corporate_attributes: string; contact_name: string; contact_tel: string }
  /** JSON text of Assoc[] */
  associated_person_id: string
  /** JSON text of Assoc[] */
  associated_enterprise: string
  /** luids of the lawyers who keep the customer */
  leadings: string[]
  /** Unix seconds */
  createtime: number
}

/**
 * Spread into a new object at each use, so that editing one customer's blank block can't change
 * another's.
 */
const noPerson = { identity_card: '', contact_name: '', contact_tel: '' }
const noCompany = { usci: '', corporate_attributes: '', contact_name: '', contact_tel: '' }

/**
 * Builds a natural person, kept by 10001 and created 90 days ago unless `o` says otherwise. `o` is
 * spread last and replaces whole fields: passing `specific` drops all three default values, not
 * just the ones named.
 */
function person(id: number, cn_name: string, identity_card: string, contact_tel: string, o: Partial<Customer> = {}): Customer {
  return {
    id, cn_name, kfClassify: '自然人', attributes: 2, avatar: '',
    specific: { identity_card, contact_name: cn_name, contact_tel }, enterprise: { ...noCompany },
    associated_person_id: '[]', associated_enterprise: '[]', leadings: ['10001'], createtime: daySec(-90), ...o,
  }
}

/**
 * The counterpart for organisations, with the same override rule and a default age of 120 days.
 */
function company(id: number, cn_name: string, usci: string, contact_name: string, contact_tel: string, o: Partial<Customer> = {}): Customer {
  return {
    id, cn_name, kfClassify: '法人', attributes: 1, avatar: '',
    specific: { ...noPerson }, enterprise: { usci, corporate_attributes: '有限责任公司', contact_name, contact_tel },
    associated_person_id: '[]', associated_enterprise: '[]', leadings: ['10001'], createtime: daySec(-120), ...o,
  }
}

const assoc = (list: Assoc[]) => JSON.stringify(list)

/**
 * Every call builds new records, so a caller may change its list freely. The last entry starts
 * from company() and is then turned into a natural person, which is why it overrides kfClassify,
 * attributes and both detail blocks together.
 */
export const customerSeed = (): Customer[] => [
  company(201, '上海澜舟科技有限公司', '91310115MA1H7XK23Q', '沈立群', '021-58861234', {
    leadings: ['10001', '10002'], createtime: daySec(-48, 10),
    associated_person_id: assoc([{ assoc_name: '沈立群', relation: '法定代表人', tel: '13601852231' }]),
    associated_enterprise: assoc([{ assoc_name: '澜舟智能装备（苏州）有限公司', relation: '全资子公司', tel: '0512-62801100' }]),
  }),
  company(202, '杭州明德置业有限公司', '91330100MA27XY3K5L', '方志远', '0571-87065500', { leadings: ['10001', '10003'], createtime: daySec(-200, 9) }),
  company(203, '苏州恒远精密制造有限公司', '91320505MA1P3Q8N7W', '顾晓春', '0512-68093377', { leadings: ['10002'], createtime: daySec(-160, 14) }),
  company(204, '杭州青禾农业科技有限公司', '91330110MA2H0QW91E', '许青禾', '13706812245', { leadings: ['10002'], createtime: daySec(-6, 10) }),
  company(205, '北京云帆信息技术有限公司', '91110108MA01R2TT5J', '孟一帆', '010-62986611', { leadings: ['10003', '10004'], createtime: daySec(-75, 11) }),
  person(206, '张丽华', '310115197803124526', '13816602231', { leadings: ['10002'], createtime: daySec(-30, 16) }),
  person(207, '李建国', '320581198507142219', '15962218870', {
    leadings: ['10005'], createtime: daySec(-64, 9),
    associated_person_id: assoc([{ assoc_name: '李秀梅', relation: '配偶', tel: '15962218871' }]),
  }),
  person(208, '陈佩玲', '310106198602114027', '13917726650', { leadings: ['10001'], createtime: daySec(-1, 8) }),
  person(209, '王雅琴', '330106198906021528', '13758810023', { leadings: ['10004'], createtime: daySec(-40, 15) }),
  {
    ...company(210, '', '', '赵德明', '13671234567'),
    kfClassify: '自然人', attributes: 2, enterprise: { ...noCompany },
    specific: { identity_card: '', contact_name: '赵德明', contact_tel: '13671234567' }, createtime: daySec(-3, 9),
  },
]
