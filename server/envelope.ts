/*
 * Both helpers answer with HTTP 200, so a caller tells success from refusal by the code field, not
 * the status.
 */
import type { Context } from 'hono'

/** Business codes the app understands. */
export const CODE = { ok: 4201, created: 4202, refused: 4400, sessionEnded: 4302 } as const

export function ok(c: Context, data: unknown = null, code: number = CODE.ok) {
  return c.json({ code, data, msg: '' })
}

export function refuse(c: Context, msg: string, code: number = CODE.refused) {
  return c.json({ code, data: null, msg })
}
