/*
 * Checks which document addresses may be fetched, how a file name is taken from an address, and
 * the steps that show a document. On the phone these are a chain in which each step uses the
 * result of the one before: download into the cache, copy to the documents folder, open the copy.
 * A browser opens a tab instead, and the fake can be scripted to fail at a single step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

const transfer = vi.hoisted(() => ({ downloadFile: vi.fn() }))
const filesystem = vi.hoisted(() => ({ getUri: vi.fn(), copy: vi.fn() }))
const opener = vi.hoisted(() => ({ openFile: vi.fn() }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: transfer }))
// Directory is replaced as well, because the code under test reads its members; the copy test
// expects this 'DOCUMENTS' value back.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: filesystem,
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
}))
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: opener }))

import { API_HOST, API_SCHEME } from '@/config/settings'
import { mayFetchDocument, showDocument } from '@/platform/documents'
import { fileNameOf } from '@/platform/files'

/**
 * Built from the settings so that the cases follow whatever server is configured.
 */
const OWN_SERVER = `${API_SCHEME}://${API_HOST}`

afterEach(() => {
  delete window.__KORVANA_FAKE__
  vi.restoreAllMocks()
  // Each plugin mock is reset by hand, since later tests assert that some of them were not called.
  for (const mock of [transfer.downloadFile, filesystem.getUri, filesystem.copy, opener.openFile]) {
    mock.mockReset()
  }
})

describe('document addresses', () => {
  // The middle value is the production flag. The app's own server passes outside production and is
  // refused in it, while a foreign http address is refused even outside production. A relative
  // path or a missing address is refused too.
  it.each([
    ['https://files.korvana.example/contract/1.pdf', true, true],
    [`${OWN_SERVER}/contracts/r1.pdf`, false, true],
    [`${OWN_SERVER}/contracts/r1.pdf`, true, false],
    ['http://files.korvana.example/contract/1.pdf', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['/contracts/r1.pdf', false, false],
    [undefined, false, false],
  ])('%j in a production build %s may be fetched: %s', (url, production, expected) => {
    expect(mayFetchDocument(url, production)).toBe(expected)
  })

  // The name is the last path segment without the query, then decoded. Decoding '..%2F..%2Fsecret'
  // yields slashes, which become underscores, so the name stays one segment and cannot point to
  // another folder. With no segment left the name is 'download'.
  it.each([
    ['https://h.example/a/%E5%90%88%E5%90%8C.pdf?sig=1', '合同.pdf'],
    ['https://h.example/a/..%2F..%2Fsecret', '.._.._secret'],
    ['https://h.example/', 'download'],
    ['file:///data/cache/contract.pdf', 'contract.pdf'],
  ])('keeps %j as %j', (url, name) => {
    expect(fileNameOf(url)).toBe(name)
  })
})

describe('showing a document', () => {
  const url = 'https://files.korvana.example/contract/r1.pdf'

  it('on the phone downloads into the cache, keeps the file and opens the kept copy', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    // The three addresses differ on purpose: the cache address goes into the download and the
    // copy, and the address that the copy returns is the one opened.
    filesystem.getUri.mockResolvedValue({ uri: 'file:///cache/r1.pdf' })
    transfer.downloadFile.mockResolvedValue({ path: 'file:///cache/r1.pdf' })
    filesystem.copy.mockResolvedValue({ uri: 'file:///documents/r1.pdf' })
    await showDocument(url)
    expect(transfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, path: 'file:///cache/r1.pdf' }),
    )
    expect(filesystem.copy).toHaveBeenCalledWith({
      from: 'file:///cache/r1.pdf',
      to: 'r1.pdf',
      toDirectory: 'DOCUMENTS',
    })
    expect(opener.openFile).toHaveBeenCalledWith({ path: 'file:///documents/r1.pdf' })
  })

  it('on the phone stops at a failed download: nothing is kept or opened', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    filesystem.getUri.mockResolvedValue({ uri: 'file:///cache/r1.pdf' })
    // The plugin rejects with a plain object and not an Error, so the check below only asks that
    // some reason arrives.
    transfer.downloadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', httpStatus: 404 })
    await expect(showDocument(url)).rejects.toBeDefined()
    expect(filesystem.copy).not.toHaveBeenCalled()
    expect(opener.openFile).not.toHaveBeenCalled()
  })

  it('in a browser opens a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await showDocument(url)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    expect(transfer.downloadFile).not.toHaveBeenCalled()
  })

  it('refuses an address it may not fetch before any step', async () => {
    // The fake records each document it is asked to show, so an empty log proves that the address
    // was checked before the fake was reached.
    window.__KORVANA_FAKE__ = { log: [] }
    await expect(showDocument('http://evil.example/c.pdf')).rejects.toThrow()
    expect(window.__KORVANA_FAKE__.log).toEqual([])
  })

  // Each script breaks one of the three steps, and a failure in any of them must reject the whole
  // call. The request is logged once whatever the outcome.
  it.each([
    [{}, true],
    [{ download: false }, false],
    [{ keep: false }, false],
    [{ open: false }, false],
  ])('the fake scripted %j succeeds: %s', async (documents, succeeds) => {
    window.__KORVANA_FAKE__ = { documents, log: [] }
    const shown = showDocument(url)
    if (succeeds) await expect(shown).resolves.toBeUndefined()
    else await expect(shown).rejects.toThrow()
    expect(window.__KORVANA_FAKE__.log).toEqual([{ kind: 'documents.show', detail: { url } }])
  })
})
