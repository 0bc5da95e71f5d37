// A small sample firm. Other modules add their own records beside these.
export interface Person {
  id: number
  luid: string
  truename: string
  avatar: string
  department: Array<{ department_id: number; department_name?: string }> | ''
  level_name: string
  mobile: string
  username: string
}

export const firm = { id: 1, firm_name: '衡正律师事务所' }

export const departments = [
  { department_id: 1, department_name: '衡正律师事务所', parent_id: 0 },
  { department_id: 2, department_name: '民商事业务部', parent_id: 1 },
  { department_id: 3, department_name: '刑事业务部', parent_id: 1 },
  { department_id: 4, department_name: '行政与合规部', parent_id: 1 },
  { department_id: 5, department_name: '综合管理部', parent_id: 1 },
]

const dep = (id: number) => [{ department_id: id, department_name: departments.find((d) => d.department_id === id)!.department_name }]

export const persons: Person[] = [
  { id: 1, luid: '10001', truename: '林思远', avatar: '', department: dep(2), level_name: '合伙人律师', mobile: '13800138000', username: 'linsy' },
  { id: 2, luid: '10002', truename: '周雨桐', avatar: '', department: dep(2), level_name: '专职律师', mobile: '13911112222', username: 'zhouyt' },
  { id: 3, luid: '10003', truename: '陈嘉明', avatar: '', department: dep(3), level_name: '合伙人律师', mobile: '13722223333', username: 'chenjm' },
  { id: 4, luid: '10004', truename: '王若兰', avatar: '', department: dep(3), level_name: '专职律师', mobile: '13633334444', username: 'wangrl' },
  { id: 5, luid: '10005', truename: '赵一鸣', avatar: '', department: dep(4), level_name: '律师助理', mobile: '13544445555', username: 'zhaoym' },
  { id: 6, luid: '10006', truename: '孙晓雯', avatar: '', department: dep(4), level_name: '实习律师', mobile: '13455556666', username: 'sunxw' },
  { id: 7, luid: '10007', truename: '吴国栋', avatar: '', department: dep(5), level_name: '行政主管', mobile: '13366667777', username: 'wugd' },
  { id: 8, luid: '10008', truename: '郑可欣', avatar: '', department: dep(5), level_name: '律师秘书', mobile: '13277778888', username: 'zhengkx' },
]

/** The person every demo login signs in as. */
export const demoUser = persons[0]

// What a person changed of their own record (个人信息): the name and picture every
// reply that names them shows from then on. The employee archive gives it.
let ownRecord: (luid: string) => Partial<Pick<Person, 'truename' | 'avatar'>> | undefined = () => undefined

/** Where a person's own record is kept. */
export function readOwnRecordFrom(read: typeof ownRecord): void {
  ownRecord = read
}

/** A person as they stand now, their own changes included. */
export function personByLuid(luid: string): Person | undefined {
  const p = persons.find((q) => q.luid === String(luid))
  if (!p) return undefined
  const own = ownRecord(p.luid)
  return own ? { ...p, ...own } : p
}

/** The edition of each account: 0 lawyer of a law firm. */
export const editions: Record<string, number> = { '10001': 0 }
