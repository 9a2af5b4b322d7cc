// The work-type tree and the users' order-taking work types.
import type { Context, Hono } from 'hono'
import type { AcceptSetting } from '../../src/types/order.ts'
import type { WorkTypeNode } from '../../src/types/workType.ts'
import { ok } from '../envelope.ts'
import { workTypeTree } from '../domain/workTypes.ts'
import { onReset } from '../state.ts'
import { pictureUrl } from './session/http.ts'

const settings = new Map<string, AcceptSetting>()

onReset(() => {
  settings.clear()
  // 1001 takes carpentry orders: a complete setting, so a form can be filled from it.
  settings.set('1001', {
    id: 'ws1201',
    userId: '1001',
    industry: '1',
    industryName: '建筑装修',
    workType: '11',
    name: '木工',
    specialty: '111,112',
    specialtyName: '支模,吊顶',
    workPrice: 300,
    workTime: 8,
  })
})

function withIcons(c: Context, nodes: WorkTypeNode[]): WorkTypeNode[] {
  return nodes.map((node) => ({
    ...node,
    ...(node.icon ? { icon: pictureUrl(c, node.icon) } : {}),
    children: withIcons(c, node.children ?? []),
  }))
}

export function registerWorkTypes(api: Hono): void {
  api.get('/work/type/select', (c) => ok(c, withIcons(c, workTypeTree(c.req.query('keyword') ?? ''))))
  // The real server answers an empty record for a user without a setting.
  api.get('/user/workType/byUserId', (c) => ok(c, settings.get(c.req.query('userId') ?? '') ?? {}))
}
