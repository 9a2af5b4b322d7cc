/*
 * Checks that copying text turns the clipboard plugin's success or failure into true or false, and
 * that the fake gives the same answers without touching the plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({ write: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }))

import { copyText } from '@/platform/clipboard'

afterEach(() => {
  delete window.__KORVANA_FAKE__
  plugin.write.mockReset()
})

describe('copying text', () => {
  it('answers whether the system took the text', async () => {
    plugin.write.mockResolvedValueOnce(undefined)
    await expect(copyText('o1401')).resolves.toBe(true)
    expect(plugin.write).toHaveBeenCalledWith({ string: 'o1401' })
    // A refused write must resolve to false; callers get no rejection to handle.
    plugin.write.mockRejectedValueOnce(new Error('Write permission denied'))
    await expect(copyText('o1401')).resolves.toBe(false)
  })

  it.each([
    [{}, true],
    [{ clipboardFails: true }, false],
  ])('the fake scripted %j answers %s and records the text', async (script, expected) => {
    // The record is expected in both cases, so the log shows an attempt to copy, not a success.
    window.__KORVANA_FAKE__ = { ...script, log: [] }
    await expect(copyText('o1401')).resolves.toBe(expected)
    expect(window.__KORVANA_FAKE__.log).toEqual([{ kind: 'clipboard.write', detail: 'o1401' }])
    expect(plugin.write).not.toHaveBeenCalled()
  })
})
