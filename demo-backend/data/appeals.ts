// More sample case sources for the "谈案" tab, each with its follow-up notes, so that
// both tabs page and the workspace has a log to show.
import { daySec } from './clock'
import { party } from './cases'
import type { AppealNoteSeed, CustomerAppealSeed } from './types'

/**
 * Keeps the note lists below short. Where a case source has two notes they are written oldest
 * first, and the times come from daySec, the same source as `uptime`, so the two can be compared.
 */
const note = (luid: string, at: number, content: string): AppealNoteSeed => ({ luid, at, content })

/**
 * The intersection makes the five picked fields required and leaves the others optional, so an
 * entry that forgets its id or mobile does not compile. Whatever an entry leaves out is for `base`
 * to fill in: 57 gives no c_attribute or status, for example, and 61 no case_account.
 */
type Extra = Partial<CustomerAppealSeed> & Pick<CustomerAppealSeed, 'id' | 'truename' | 'appeal_name' | 'mobile' | 'mobileName'>

/** The notes of the case sources of the schedule seed, by id. */
export const notesOfScheduleSeed = (): Record<number, AppealNoteSeed[]> => ({
  51: [note('10001', daySec(-50, 10), '客户来电咨询设备尾款追收，已索要合同与对账单。'), note('10002', daySec(-47, 15), '证据已整理完毕，客户同意委托。')],
  52: [note('10001', daySec(-3, 9, 30), '客户来电，商铺被提前收回，装修投入约60万元。'), note('10001', daySec(-1, 16), '已约客户今天下午面谈，请携带租赁合同与装修票据。')],
  53: [note('10002', daySec(-2, 15), '伤者已出院，十级伤残鉴定意见书已出。')],
  54: [note('10001', daySec(-6, 10), '小股东要求查阅会计账簿被拒，拟先发律师函。')],
  55: [note('10003', daySec(-21, 11), '家属来电咨询，需确认羁押地点。'), note('10003', daySec(-20, 16), '家属决定委托其他律所。')],
})

/**
 * The caller passes in `base`, which turns each partial entry into a full CustomerAppealSeed, so
 * the defaults are kept out of this function. The ids run from 56 to 68, following on from the 51
 * to 55 of notesOfScheduleSeed; a new entry needs an id outside both ranges. The daySec calls run
 * on each call of this function, not when the module loads. Entry 60 sets its source to 公共, so
 * ownsOrPublic lets everyone read and change it.
 */
export function moreAppeals(base: (a: Extra) => CustomerAppealSeed): CustomerAppealSeed[] {
  // Entries stand in order of `uptime`, newest first, from daySec(-1, 18) down to daySec(-30, 10).
  // Where there are notes, `uptime` equals the time of the last one, except in 68, whose note is
  // three days older. The party lists (customer_id_json, counterpartJson, suspectJson) are JSON
  // text, not arrays, hence the JSON.stringify calls. Several causes in case_account are joined by
  // a comma, as in 57, and the parts of caseType and residency by a slash.
  return [
    base({ id: 56, truename: '苏州禾木餐饮管理有限公司', appeal_name: '禾木餐饮劳动争议', c_attribute: '公司', mobile: '13862011475', mobileName: '顾曼青',
      content: '前店长主张加班费及解除劳动合同经济补偿约18万元，已申请劳动仲裁。', case_account: '劳动争议', residency: '江苏省/苏州市/姑苏区',
      customer_id_json: JSON.stringify([party('法人', '苏州禾木餐饮管理有限公司', '91320508MA1N4K7P2X', '0512-65238890', '顾曼青')]),
      counterpartJson: JSON.stringify([party('自然人', '韩志强', '320502198811203017', '13915520371')]), uptime: daySec(-1, 18),
      notes: [note('10001', daySec(-4, 10), '客户提供了考勤记录和工资表，加班事实存在争议。'), note('10002', daySec(-1, 18), '仲裁开庭时间已定，客户希望本周确定委托。')] }),
    base({ id: 57, truename: '赵敏', appeal_name: '赵女士离婚财产分割', mobile: '13764412098', mobileName: '赵敏', content: '婚后共同购房一套，男方婚内转移存款约40万元。',
      case_account: '离婚纠纷,离婚后财产纠纷', residency: '上海市/上海市/徐汇区', uptime: daySec(-1, 9),
      notes: [note('10002', daySec(-1, 9), '初次咨询，客户倾向协议离婚，需评估诉讼风险。')] }),
    base({ id: 58, truename: '宁波恒拓机械有限公司', appeal_name: '恒拓机械买卖合同货款', c_attribute: '公司', mobile: '13566031842', mobileName: '林海涛',
      content: '向下游经销商供货后对方拖欠货款112万元，已多次催收无果。', case_account: '买卖合同纠纷', residency: '浙江省/宁波市/北仑区', uptime: daySec(-2, 11),
      customer_id_json: JSON.stringify([party('法人', '宁波恒拓机械有限公司', '91330206MA2GQ8LJ5T', '0574-86123350', '林海涛')]),
      notes: [note('10001', daySec(-2, 11), '对方经销商资产状况一般，建议尽快诉前保全。')] }),
    base({ id: 59, truename: '孙立伟', appeal_name: '孙先生涉嫌危险驾驶', mobile: '13818803267', mobileName: '孙立伟', caseType: '刑事/刑事辩护',
      content: '酒后驾驶被查，血液酒精含量95mg/100ml，已被取保候审。', case_account: '危险驾驶罪', residency: '上海市/上海市/闵行区', uptime: daySec(-3, 14),
      suspectJson: JSON.stringify([party('自然人', '孙立伟', '310112199002144815', '13818803267')]),
      notes: [note('10003', daySec(-3, 14), '客户希望争取缓刑，需准备认罪认罚材料。')] }),
    base({ id: 60, truename: '周建华', appeal_name: '周先生民间借贷纠纷', mobile: '13958812376', mobileName: '周建华', content: '借款30万元到期未还，有借条和转账记录。',
      case_account: '民间借贷纠纷', residency: '浙江省/杭州市/西湖区', uptime: daySec(-4, 10), source: '公共',
      notes: [note('10004', daySec(-4, 10), '证据较完整，可直接起诉。')] }),
    base({ id: 61, truename: '上海云帆物流有限公司', appeal_name: '云帆物流行政处罚复议', c_attribute: '公司', mobile: '13601734580', mobileName: '钱佳颖', caseType: '行政/行政复议',
      content: '因超限运输被处罚款5万元，客户认为认定事实有误。', residency: '上海市/上海市/宝山区', uptime: daySec(-5, 15), notes: [] }),
    base({ id: 62, truename: '黄丽', appeal_name: '黄女士医疗损害责任', mobile: '13512207793', mobileName: '黄丽', content: '母亲术后感染，怀疑医院存在过错，病历已复印。',
      case_account: '医疗损害责任纠纷', residency: '江苏省/南京市/鼓楼区', uptime: daySec(-7, 10),
      notes: [note('10002', daySec(-7, 10), '建议先做医疗过错鉴定。')] }),
    base({ id: 63, truename: '', appeal_name: '物业服务合同咨询', c_attribute: '', mobile: '13700557281', mobileName: '', content: '',
      case_account: '', caseType: '', residency: '', uptime: daySec(-8, 9), notes: [] }),
    base({ id: 64, truename: '杭州锦程贸易有限公司', appeal_name: '锦程贸易合规审查', c_attribute: '公司', mobile: '13675809136', mobileName: '吕文斌', caseType: '非诉/专项法律服务',
      content: '拟开展跨境电商业务，需要出具合规审查意见。', residency: '浙江省/杭州市/滨江区', uptime: daySec(-9, 16),
      notes: [note('10001', daySec(-9, 16), '客户需要报价方案，已转交团队评估。')] }),
    base({ id: 65, truename: '冯晓东', appeal_name: '冯先生房屋买卖合同', mobile: '13917043325', mobileName: '冯晓东', content: '二手房交易卖方违约不办过户，已付定金50万元。',
      case_account: '房屋买卖合同纠纷', residency: '上海市/上海市/浦东新区', uptime: daySec(-10, 11),
      notes: [note('10002', daySec(-10, 11), '客户要求继续履行合同，需核实房屋抵押情况。')] }),
    base({ id: 66, truename: '郭芳', appeal_name: '郭女士工伤认定', mobile: '13816625590', mobileName: '郭芳', content: '上班途中发生交通事故，单位不配合申报工伤。',
      case_account: '劳动争议', residency: '上海市/上海市/嘉定区', uptime: daySec(-12, 10), notes: [] }),
    base({ id: 67, truename: '钱伟', appeal_name: '钱先生简单咨询', mobile: '13611108842', mobileName: '钱伟', content: '咨询租房押金退还。',
      case_account: '房屋租赁合同纠纷', status: 4, liyou: '简单咨询电话', uptime: daySec(-14, 17),
      notes: [note('10004', daySec(-14, 17), '已电话答复，无需委托。')] }),
    base({ id: 68, truename: '无锡宏远建设工程有限公司', appeal_name: '宏远建设工程款结算', c_attribute: '公司', status: 3, mobile: '13506186674', mobileName: '马建平',
      content: '总包方拖欠工程进度款约380万元。', case_account: '建设工程施工合同纠纷', residency: '江苏省/无锡市/滨湖区', uptime: daySec(-30, 10),
      notes: [note('10001', daySec(-33, 10), '客户同意委托，合同已签。')] }),
  ]
}
