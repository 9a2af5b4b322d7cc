/*
 * Mounts the region routes alone on a bare Hono app and walks the map they serve, where the codes
 * found under one key are the keys of the next level down.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { registerRegion } from './routes/region'

const api = new Hono()
registerRegion(api)

describe('stand-in region map', () => {
  it('serves the provinces under "86", the municipalities\' 市辖区 and one city without areas', async () => {
    const { code, data } = (await (await api.request('/city')).json()) as {
      code: number
      data: Record<string, Record<string, string>>
    }
    expect(code).toBe(4201)
    expect(Object.keys(data['86'])).toHaveLength(34)
    expect(data['86']['110000']).toBe('北京市')
    expect(data['110000']).toEqual({ '110100': '市辖区' })
    expect(data['110100']['110105']).toBe('朝阳区')
    expect(data['440000']['441900']).toBe('东莞市')
    // A city without areas has no key at all, so readers must expect undefined.
    expect(data['441900']).toBeUndefined()
  })
})
