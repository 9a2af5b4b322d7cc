// What counts as "the server has it" when a create's answer was lost: conservative matches on what was sent.
import { describe, expect, it } from 'vitest'
import { isPublished, worksUploadBody } from '@/pages/publishArticle/worksForm'
import type { WorksRecord } from '@/types/works'
import { isSentCert } from '@/utils/certificate'
import { workerRated } from '@/utils/evaluation'
import { sameFiles } from '@/utils/ownWorks'

describe('files as sent and as listed', () => {
  // Only the path of an address is compared, so the same file under another host, or none, still
  // matches. Order and count matter: two files swapped, or one extra on either side, do not match,
  // and a listed value that is not an array never does.
  it.each([
    [['https://cdn.example/files/a.png'], ['https://cdn.example/files/a.png'], true],
    [['http://127.0.0.1:4000/files/a.png'], ['/files/a.png'], true],
    [['/files/a.png', '/files/b.png'], ['/files/b.png', '/files/a.png'], false],
    [['/files/a.png'], ['/files/a.png', '/files/b.png'], false],
    ['/files/a.png', ['/files/a.png'], false],
    [[], [], true],
  ])('%j listed for %j sent: %s', (listed, sent, same) => {
    expect(sameFiles(listed, sent)).toBe(same)
  })
})

describe('a works item published', () => {
  // Built with the form's own function, so the comparison runs against the body that a real
  // publish would send.
  const body = worksUploadBody({
    uploadType: 'picture',
    fileList: ['/files/p1.png', '/files/p2.png'],
    objectFit: '',
    intro: '今天的新活',
    industry: { typeId: '1', skills: [] },
  })
  // Matches the body above except for the host of its files; each case then changes one field
  // through `patch`.
  const listed = (patch: Partial<WorksRecord>): WorksRecord => ({
    id: '18w1',
    userId: '1001',
    typeId: 'works',
    isForward: 0,
    likeCount: 0,
    topPosition: 0,
    intro: '今天的新活',
    workUrls: ['https://cdn.example/files/p1.png', 'https://cdn.example/files/p2.png'],
    ...patch,
  })

  it.each([
    ['the same text and files', {}, true],
    ['another text', { intro: '今天的新活 ' }, false],
    ['one file less', { workUrls: ['/files/p1.png'] }, false],
    ['a repost of it', { isForward: 1 }, false],
  ])('%s: %s', (_case, patch, found) => {
    expect(isPublished(listed(patch), body)).toBe(found)
  })
})

describe('a certificate sent', () => {
  // A certificate keeps its pictures as one comma-joined string, which has to be split before the
  // hosts can be disregarded.
  const sent = { id: '', name: '焊工证', picture: '/files/c1.png,/files/c2.png' }
  it.each([
    [
      'its name and pictures, wherever they are served',
      { name: '焊工证', picture: 'https://cdn.example/files/c1.png,https://cdn.example/files/c2.png' },
      true,
    ],
    ['another name', { name: '电工证', picture: sent.picture }, false],
    ['a picture less', { name: '焊工证', picture: '/files/c1.png' }, false],
  ])('%s: %s', (_case, listed, found) => {
    expect(isSentCert({ id: 'c7', ...listed }, sent)).toBe(found)
  })

  // Name and pictures are equal in both checks, so the id alone decides: an edit of 'c1' is not
  // confirmed by a twin stored as 'c2'.
  it('a change counts only on its own id', () => {
    expect(isSentCert({ ...sent, id: 'c2' }, { ...sent, id: 'c1' })).toBe(false)
    expect(isSentCert({ ...sent, id: 'c1' }, { ...sent, id: 'c1' })).toBe(true)
  })
})

describe("a boss's evaluation of a worker", () => {
  // The id matches as number or string. The flag must be set on the worker's own row: 1504 unrated
  // beside 1505 rated is still false.
  it.each([
    [[{ userId: '1504', evaluateFlag: true }], true],
    [[{ userId: 1504, evaluateFlag: true }], true],
    [
      [
        { userId: '1504', evaluateFlag: false },
        { userId: '1505', evaluateFlag: true },
      ],
      false,
    ],
    [[], false],
  ])('rows %j: rated %s', (rows, rated) => {
    expect(workerRated(rows, '1504')).toBe(rated)
  })
})
