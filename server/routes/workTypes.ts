// The work-type tree and the users' order-taking work types.
import type { Context, Hono } from 'hono'
import type { WorkTypeNode } from '../../src/types/workType.ts'
import { ok } from '../envelope.ts'
import { acceptSettingOf } from '../domain/acceptSettings.ts'
import { workTypeTree } from '../domain/workTypes.ts'
import { pictureUrl } from './session/http.ts'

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
  api.get('/user/workType/byUserId', (c) => ok(c, acceptSettingOf(c.req.query('userId') ?? '') ?? {}))
}
