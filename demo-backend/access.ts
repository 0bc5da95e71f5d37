// Who may see or change what: a personal case source is its owner's alone (a public
// one is everyone's), and what belongs to a case is changed only by its team.
import type { Person } from './seed'
import type { CustomerAppealSeed, ProjectSeed } from './data/types'

/** Whether `user` may read and change the case source. */
export const ownsOrPublic = (a: CustomerAppealSeed, user: Person | null) => a.source === '公共' || (!!user && a.luid === user.luid)

/** Whether `user` is on the case's team. */
export const onTeam = (p: ProjectSeed, user: Person | null) => !!user && p.team_luids.includes(user.luid)

export const NOT_ON_TEAM = '您不是该项目的成员，不能修改'
