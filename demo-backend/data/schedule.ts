// Sample schedule: schedule items (memorandums) around today, work-hour logs,
// the firm's activities and a few case sources the schedule forms can link to.
import { personByLuid } from '../seed'
import { daySec, hm, monthDaySec, ymd } from './clock'
import { party } from './cases'
import { moreAppeals, notesOfScheduleSeed } from './appeals'
import type { ActivitySeed, CustomerAppealSeed, MemorandumSeed, ParticipantSeed, ProjectSeed, TaskSeed, WorkingHoursSeed } from './types'

/** The participants as the backend sends them: JSON text, or '' when nobody takes part. */
export function playersText(list: Array<{ luid: string; truename?: string; pictrue?: string }>): string {
  if (!list.length) return ''
  // Only these three properties are kept. The luid is forced to text, and a missing name or
  // picture becomes an empty string, so the parsed entries have one shape.
  return JSON.stringify(list.map((p): ParticipantSeed => ({ luid: String(p.luid), truename: String(p.truename ?? ''), pictrue: String(p.pictrue ?? '') })))
}

/**
 * Fills in name and picture from the seeded persons. The lookup is asserted to succeed, so every
 * luid used in a plan must exist there.
 */
const playersOf = (luids: string[]) =>
  playersText(luids.map((luid) => {
    const p = personByLuid(luid)!
    return { luid, truename: p.truename, pictrue: p.avatar }
  }))

/**
 * The plans below point at these ids and repeat the dates: activity 31 is three days from today
 * and so is its item. Move both together.
 */
export const activitySeed = (): ActivitySeed[] => [
  { id: 31, name: '长三角商事仲裁实务研讨会', start_date: ymd(daySec(3)), address: '上海国际会议中心' },
  { id: 32, name: '《民法典》合同编专题培训', start_date: ymd(monthDaySec(-1, 22)), address: '律所三楼大会议室' },
  { id: 33, name: '企业合规公益讲座（苏州工业园区）', start_date: ymd(monthDaySec(1, 17)), address: '苏州工业园区商务中心' },
  { id: 34, name: '律所年度团建', start_date: ymd(monthDaySec(1, 24)), address: '杭州千岛湖' },
]

/**
 * Builds the appeals in a fixed order: the list itself, then the notes by appeal id, then the
 * further appeals, and last the creation times, which need the notes to be in place.
 */
export const appealSeed = (): CustomerAppealSeed[] => {
  // updated at eight today, or a minute before start-up when the demo starts earlier: never in the future
  const thisMorning = Math.min(daySec(0, 8), Math.floor(Date.now() / 1000) - 60)
  // Supplies defaults for everything but the three required fields. `a` is spread last, so
  // whatever the caller gives wins. moreAppeals receives this same function, so a changed default
  // reaches its records too.
  const base = (a: Partial<CustomerAppealSeed> & Pick<CustomerAppealSeed, 'id' | 'truename' | 'appeal_name'>): CustomerAppealSeed => ({
    c_attribute: '个人', grade: 'B', source_desc: '', content: '', mobile: '', mobileName: '', caseType: '民商事/民事诉讼',
    residency: '上海市/浦东新区', source: '个人', case_account: '', customer_id_json: '[]', counterpartJson: '[]',
    interested_person_Json: '[]', suspectJson: '[]', status: 1, lingqu: 1, cl_status: 2, customer_id: '', luid: '10001',
    uptime: daySec(-1, 12), ...a,
  })
  // Ids 52, 53 and 54 are used by the plans in buildScheduleSeed, which copy the appeal's name
  // from here.
  const list = [
    base({ id: 51, truename: '上海澜舟科技有限公司', appeal_name: '澜舟科技货款追收', c_attribute: '公司', grade: 'A', status: 3,
      content: '设备尾款194.4万元被拒付，客户希望尽快起诉并保全。', mobile: '13601852231', mobileName: '沈立群', case_account: '买卖合同纠纷',
      customer_id_json: JSON.stringify([party('法人', '上海澜舟科技有限公司', '91310115MA1H7XK23Q', '021-58861234', '沈立群')]),
      counterpartJson: JSON.stringify([party('法人', '华东供应链股份有限公司', '91320500MA1MQ4RL8D', '0512-66012288')]), uptime: daySec(-46, 9) }),
    base({ id: 52, truename: '陈佩玲', appeal_name: '陈女士商铺租赁合同纠纷', status: 6, content: '出租方提前收回商铺，装修损失约60万元。',
      mobile: '13917726650', mobileName: '陈佩玲', case_account: '房屋租赁合同纠纷', residency: '上海市/静安区', uptime: thisMorning }),
    base({ id: 53, truename: '王建军', appeal_name: '王先生交通事故损害赔偿', content: '电动车与货车相撞，伤者十级伤残，保险公司拒赔部分费用。',
      mobile: '13585521907', mobileName: '王建军', case_account: '机动车交通事故责任纠纷', residency: '江苏省/苏州市', uptime: daySec(-2, 15) }),
    base({ id: 54, truename: '杭州青禾农业科技有限公司', appeal_name: '青禾农业股东知情权', c_attribute: '公司', content: '小股东要求查阅公司会计账簿被拒。',
      mobile: '13706812245', mobileName: '许青禾', case_account: '股东知情权纠纷', residency: '浙江省/杭州市', uptime: daySec(-6, 10) }),
    base({ id: 55, truename: '刘晓燕', appeal_name: '刘女士涉嫌诈骗罪咨询', caseType: '刑事/刑事辩护', status: 4, content: '丈夫因网络投资平台推广被刑事拘留。',
      mobile: '13817759021', mobileName: '刘晓燕', case_account: '诈骗罪', liyou: '其他', uptime: daySec(-20, 16) }),
  ]
  const notes = notesOfScheduleSeed()
  // An appeal without notes gets an empty list, not undefined.
  for (const a of list) a.notes = notes[Number(a.id)] ?? []
  // Appended after the loop above, so the notes lookup doesn't touch these, while the creation
  // time below covers them as well.
  list.push(...moreAppeals(base))
  // Fills only a missing createtime, with the earliest of the update and all notes, so no note
  // predates its appeal. With uptime 500 and notes at 300 and 700 it becomes 300; without notes it
  // is 500.
  for (const a of list) a.createtime ??= Math.min(a.uptime, ...(a.notes ?? []).map((n) => n.at))
  return list
}

/**
 * Short form of a schedule item. Project, appeal and activity are given by id and the task by
 * name; buildScheduleSeed looks them up and fills in the rest.
 */
interface ItemPlan {
  /**
   * Unix seconds. Midnight in the firm's zone marks an item with no set time.
   */
  at: number
  /**
   * Number or text: one plan below uses the number 5, the others text. Convert with String()
   * before comparing.
   */
  source: string | number
  content: string
  title?: string
  /**
   * Owner of the item; 10001 when left out.
   */
  luid?: string
  players?: string[]
  /**
   * 0 is a value of its own and differs from leaving the field out, which gives an empty string.
   */
  tsTime?: number | ''
  project?: number
  /**
   * Must equal a task_name exactly; a name that matches nothing leaves the item without a task and
   * raises no error.
   */
  task?: string
  appeal?: number
  activity?: number
  address?: string
  log_info?: string
  done?: boolean
  status?: number
  talk_id?: number
}

/**
 * Turns the plans into full schedule items and adds the work-hour logs. Projects and tasks come
 * from the caller, so they must be built before this runs. The items are made before the logs
 * because a log may write its id back into an item.
 */
export function buildScheduleSeed(projects: ProjectSeed[], tasks: TaskSeed[]) {
  const activities = activitySeed()
  const appeals = appealSeed()
  // The position decides the id, 701 plus the index: the fifth plan becomes 705. Inserting a plan
  // shifts the ids of all that follow, so add new ones at the end if ids must stay put.
  const plans: ItemPlan[] = [
    // around today
    { at: daySec(0, 9, 30), source: '9', content: '审查恒远精密供应商框架采购合同', project: 5, task: '审查供应商框架采购合同', players: ['10001'], tsTime: 1 },
    { at: daySec(0, 14, 0), source: '6', content: '', title: '邀约见面：陈佩玲', appeal: 52, players: ['10001', '10002'], tsTime: 2, address: '律所12楼第一会谈室', talk_id: 71 },
    { at: daySec(0, 0, 0), source: '11', content: '提交年度律师执业考核材料', players: [] },
    { at: daySec(0, 16, 30), source: '12', content: '律所周例会：本周案件进展通报', players: ['10001', '10002', '10003', '10004', '10008'], tsTime: 0, log_info: '各主办律师准备3分钟汇报' },
    { at: daySec(-1, 10, 0), source: '9', content: '阅卷：张某某职务侵占案卷宗第3—5册', project: 2, task: '阅卷并制作阅卷笔录', players: ['10001', '10004'], done: true },
    { at: daySec(-1, 15, 0), source: '12', content: '与澜舟科技财务核对律师费开票信息', project: 1, players: ['10001', '10008'], done: true, status: 2 },
    { at: daySec(1, 10, 0), source: 5, content: '', title: '预约沟通：王建军', appeal: 53, players: ['10001'], tsTime: 0, talk_id: 72 },
    { at: daySec(2, 9, 30), source: '8', content: '澜舟科技诉华东供应链买卖合同纠纷案第一次开庭', project: 1, task: '准备质证意见', players: ['10001', '10002'], tsTime: 4, address: '上海市浦东新区人民法院第十三法庭', log_info: '携带证据原件及授权委托书' },
    { at: daySec(3, 13, 30), source: '7', content: '参加长三角商事仲裁实务研讨会并作主题发言', activity: 31, players: ['10001', '10002'], tsTime: 3 },
    { at: daySec(4, 9, 0), source: '9', content: '看守所会见张某某，沟通认罪认罚事宜', project: 2, task: '与承办检察官沟通', players: ['10001', '10003'], tsTime: 2 },
    { at: daySec(-3, 11, 0), source: '6', content: '', title: '邀约见面：许青禾', appeal: 54, players: ['10001'], done: true, talk_id: 73 },
    { at: daySec(-5, 17, 0), source: '12', content: '整理明德置业仲裁案工期延误证据', project: 3, players: ['10001'], done: true, status: 3 },
    { at: daySec(6, 8, 30), source: '11', content: '年度体检', players: [], tsTime: 4 },
    { at: daySec(7, 14, 0), source: '8', content: '明德置业仲裁案造价鉴定异议听证', project: 3, task: '对鉴定初稿提出书面异议', players: ['10001', '10002'], tsTime: 4, address: '杭州仲裁委员会第三仲裁庭' },
    { at: daySec(-2, 19, 0), source: '9', content: '修改云帆股权转让案诉讼方案', project: 6, players: ['10001', '10002'] },
    // the month before
    { at: monthDaySec(-1, 6, 9, 0), source: '8', content: '王某离婚纠纷案调解', project: 8, players: ['10002'], luid: '10002', address: '杭州市西湖区人民法院调解室', done: true },
    { at: monthDaySec(-1, 9, 14, 0), source: '9', content: '鼎晟基金尽调报告内部复核', project: 12, players: ['10001', '10004'], done: true },
    { at: monthDaySec(-1, 14, 10, 0), source: '12', content: '与恒远精密法务部季度沟通会', project: 5, players: ['10001'], done: true, tsTime: 1 },
    { at: monthDaySec(-1, 22, 14, 0), source: '7', content: '主讲《民法典》合同编专题培训', activity: 32, players: ['10001', '10002', '10005', '10006'], done: true },
    { at: monthDaySec(-1, 27, 0, 0), source: '11', content: '续交律师协会会费', players: [], done: true },
    // the month after
    { at: monthDaySec(1, 3, 9, 30), source: '8', content: '李某某工伤认定行政诉讼案开庭', project: 4, players: ['10001', '10005'], tsTime: 4, address: '苏州市姑苏区人民法院第五法庭' },
    { at: monthDaySec(1, 10, 15, 0), source: '9', content: '提交恒远精密第二季度合规报告', project: 5, players: ['10001'], tsTime: 2 },
    { at: monthDaySec(1, 17, 13, 30), source: '7', content: '企业合规公益讲座', activity: 33, players: ['10001', '10007'], tsTime: 3 },
    { at: monthDaySec(1, 24, 0, 0), source: '11', content: '律所年度团建', activity: 34, players: [] },
    { at: monthDaySec(1, 20, 10, 0), source: '12', content: '甬江港务合规审查启动会', project: 7, players: ['10001', '10004', '10005'] },
    // other people's items
    { at: daySec(0, 10, 0), source: '9', content: '起草恒远精密员工手册解除条款', project: 5, players: ['10002'], luid: '10002' },
    { at: daySec(1, 9, 0), source: '8', content: '张某某案羁押必要性审查听证', project: 2, players: ['10003', '10004'], luid: '10003', address: '上海市浦东新区人民检察院' },
  ]

  const memorandums: MemorandumSeed[] = plans.map((s, i) => {
    // A plan without a project, or with an id that isn't found, ends up with empty project fields;
    // appeal and activity work the same way.
    const project = s.project ? projects.find((p) => p.id === s.project) : undefined
    // Searches the tasks of all projects and takes the first match, without comparing it with the
    // plan's project. A task name used here should therefore be unique.
    const task = s.task ? tasks.find((t) => t.task_name === s.task) : undefined
    const appeal = s.appeal ? appeals.find((a) => a.id === s.appeal) : undefined
    const activity = s.activity ? activities.find((a) => a.id === s.activity) : undefined
    // An item at 00:00 gets an empty e_date_time, though its e_date text still ends in 00:00.
    const time = hm(s.at)
    // e_date, ctime and m_date all derive from the same moment, so they agree. The defaults use ??
    // and not ||, which keeps a tsTime of 0.
    return {
      id: 701 + i,
      luid: s.luid ?? '10001',
      content: s.content,
      title: s.title ?? '',
      e_date: `${ymd(s.at)} ${time}`,
      e_date_time: time === '00:00' ? '' : time,
      ctime: ymd(s.at),
      m_date: s.at,
      source: s.source,
      status: s.status ?? 1,
      tsTime: s.tsTime ?? '',
      players: playersOf(s.players ?? []),
      project_id: project?.id ?? '',
      project_name: project?.name ?? '',
      task_id: task?.id ?? '',
      task_name: task?.task_name ?? '',
      appeal_id: appeal?.id ?? '',
      appeal_name: appeal?.appeal_name ?? '',
      activity_id: activity?.id ?? '',
      activity_name: activity?.name ?? '',
      address: s.address ?? '',
      log_info: s.log_info ?? '',
      is_handle: s.done ? 1 : 0,
      talk_id: s.talk_id ?? 0,
      wap_register_id: 0,
      wap_register: null,
    }
  })

  const workingHours: WorkingHoursSeed[] = []
  // Raised before use, so the first log has id 801.
  let whId = 800
  // Adds one work-hour record and, when a memo is passed, links the two in both directions. `from`
  // and `to` are midnights, of which only the date is kept; createtime lies 18 hours after `to`,
  // which is 18:00 on a day without a clock change.
  const log = (task: TaskSeed, luid: string, work_descr: string, from: number, to: number, apiRet: number, memo?: MemorandumSeed) => {
    const p = personByLuid(luid)!
    const rec: WorkingHoursSeed = {
      id: ++whId, memorandum_id: memo?.id ?? '', app_id: 0, task_id: task.id, item_id: 0, workmen: p.truename,
      workmen_json: [{ luid, truename: p.truename }], work_hour_json: [], way_hour_json: [], work_descr,
      work_hour: 0, way_hour: 0, audit_hour: 0, work_time: ymd(from), end_time: ymd(to), time_kind: '', is_bill: 0,
      kind: '业务项目', work_achieve: '', remark: '', auditor: p.truename, attachment: [], project_id: task.project_id,
      workmen_arr: [], is_memorandum: memo ? 1 : '0', apiRet, vModule: '3.0', luid, createtime: to + 18 * 3600,
    }
    workingHours.push(rec)
    // Changes the item already in the memorandums list, replacing the 0 and null it was created
    // with.
    if (memo) {
      memo.wap_register_id = rec.id
      memo.wap_register = { work_descr, assoc_app: projects.find((x) => x.id === task.project_id)?.name ?? '' }
    }
    return rec
  }
  // The assertion hides a failed search: a name that no task has makes log() throw when it reads
  // the task's id. Renaming a sample task means changing its name here too.
  const t = (name: string) => tasks.find((x) => x.task_name === name)!
  log(t('收集买卖合同及送货验收单'), '10002', '整理合同、补充协议及送货验收单，制作第一组证据目录', daySec(-45), daySec(-43), 5)
  log(t('起草民事起诉状'), '10001', '起草并修改民事起诉状，与客户确认诉讼请求金额', daySec(-37), daySec(-35), 5)
  log(t('准备质证意见'), '10001', '研读被告检测报告，列出取样程序问题清单', daySec(-2), daySec(-1), 5)
  log(t('撰写代理词'), '10002', '', daySec(-1), daySec(-1), 5)
  // Finds the item of the fifth plan, the reading of the files done yesterday.
  const yueJuanMemo = memorandums.find((m) => m.task_name === '阅卷并制作阅卷笔录')
  // The fifth log, so item 705 gets wap_register_id 805 and the record carries memorandum_id 705.
  log(t('阅卷并制作阅卷笔录'), '10001', '阅卷第3—5册，标注盘点表与销售记录差异', daySec(-1), daySec(-1), 6, yueJuanMemo)
  // Same task but no memo, so the item stays tied to 805.
  log(t('阅卷并制作阅卷笔录'), '10004', '制作阅卷笔录第一部分', daySec(-9), daySec(-7), 7)
  log(t('员工手册劳动合规修订'), '10002', '修订员工手册考勤与解除条款并出具修订说明', daySec(-12), daySec(-10), 5)

  return { memorandums, workingHours, activities, appeals }
}
