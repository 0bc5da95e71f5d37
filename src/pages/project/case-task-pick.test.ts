// The case page hosts the task picker: a pick posts a task reference like any other message.
import { describe, expect, it } from 'vitest'
import { bootPage, reply, typeInto, type Answer, type Booted } from '@/test/harness'
import { getCurrentPages } from '@/shell'

const tasks = [
  { id: 31, task_name: '起草起诉状', states: 2 },
  { id: 32, task_name: '提交立案材料', states: 3 },
]

/**
 * Boots the case page with every list empty except the picker's tasks. The answer to the post is
 * the one thing a test varies, which decides between an accepted and a refused pick.
 */
const open = (post: Answer) =>
  bootPage('/pages/project/project_details?id=12', {
    backend: {
      '/project/getDetail': reply({ id: 12, name: '张某诉李某买卖合同纠纷', type_name: '民商事/民事诉讼', status: '3', statusText: '在办中', createtime: 1800000000 }),
      '/project/projectDiscussList': reply({ list: [] }),
      '/project/getKeyIssuesList': reply({ lists: [] }),
      '/project/getMyTaskMind': reply({ lists: [] }),
      '/personnel/getTalkSubmitThrList': reply({ talkdata: [] }),
      '/project/getTaskList': reply(tasks),
      '/project/addProjectDiscuss': post,
    },
  })

/**
 * Queried anew on each call, because the picker enters and leaves the document during a test.
 */
const picker = () => document.querySelector<HTMLElement>('.search-task')
const pageData = () => getCurrentPages().at(-1)!.data

async function openPicker(b: Booted) {
  // Also checks the previous round: on a second call it fails if the earlier pick left the picker
  // open.
  expect(picker()).toBeNull()
  // An object in task_opening shows the picker; the flush must come before the input can be found.
  pageData().task_opening = { project_id: '12' }
  await b.flush()
  await typeInto(picker()!.querySelector('input'), '起')
}

describe('task picker on the case page', () => {
  it('a pick posts the task reference, closes the picker and reloads the feed', async () => {
    const b = await open(reply())
    await openPicker(b)
    // Index 0 is the first search, so nothing may be requested before the typed keyword.
    expect(b.backend.to('/project/getTaskList')[0].body).toMatchObject({ project_id: '12', keyword: '起' })
    picker()!.querySelector<HTMLElement>('.search-task__row')!.click()
    await b.flush()
    expect(b.backend.to('/project/addProjectDiscuss').map((r) => r.body)).toEqual([
      { project_id: '12', typeID: 2, discuss_content: { task_id: 31, task_name: '起草起诉状' }, value: [] },
    ])
    // One load from opening the page plus one after the accepted post.
    expect(b.backend.to('/project/projectDiscussList')).toHaveLength(2)
    expect(picker()).toBeNull()
    expect(pageData().task_opening).toBe(false)
    // typeID stands at 0 again, not at the 2 posted with the pick.
    expect(pageData().typeID).toBe(0)
  })

  it('a refused pick leaves the feed as it is; the back arrow posts nothing', async () => {
    const b = await open(reply(null, 1, 'no'))
    await openPicker(b)
    picker()!.querySelector<HTMLElement>('.search-task__row')!.click()
    await b.flush()
    expect(b.backend.to('/project/addProjectDiscuss')).toHaveLength(1)
    // Still the single load from opening the page.
    expect(b.backend.to('/project/projectDiscussList')).toHaveLength(1)

    await openPicker(b)
    picker()!.querySelector<HTMLElement>('.title-bar__back')!.click()
    await b.flush()
    // The one post is the refused pick from before; leaving by the arrow adds none and stays on
    // the case page.
    expect(b.backend.to('/project/addProjectDiscuss')).toHaveLength(1)
    expect(picker()).toBeNull()
    expect(b.route()).toBe('pages/project/project_details')
  })
})
