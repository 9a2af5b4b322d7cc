import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadAnswer, UploadRequest } from '@/platform/upload'

const pending = new Map<string, (answer: UploadAnswer | Error) => void>()
vi.mock('@/platform/upload', async (original) => ({
  ...(await original<typeof import('@/platform/upload')>()),
  uploads: {
    uploadFile: (request: UploadRequest) =>
      new Promise<UploadAnswer>((resolve, reject) =>
        pending.set(request.filePath, (answer) =>
          answer instanceof Error ? reject(answer) : resolve(answer),
        ),
      ),
  },
}))

const { uploadAllOrNothing } = await import('@/platform/uploadBatch')

const request = (filePath: string): UploadRequest => ({
  url: 'https://api.example/userapi/file/upload',
  filePath,
  name: 'file',
  headers: {},
  timeout: 1000,
})
const stored = (url: string): UploadAnswer => ({ status: 200, text: JSON.stringify({ data: { url } }) })

beforeEach(() => pending.clear())

describe('uploading pictures all or nothing', () => {
  it('starts every upload at once and keeps the order given, whatever order the answers come in', async () => {
    const batch = uploadAllOrNothing(['blob:a', 'blob:b', 'blob:c'].map(request))
    expect([...pending.keys()]).toEqual(['blob:a', 'blob:b', 'blob:c'])
    pending.get('blob:c')!(stored('https://cdn/c.png'))
    pending.get('blob:a')!(stored('https://cdn/a.png'))
    pending.get('blob:b')!(stored('https://cdn/b.png'))
    await expect(batch).resolves.toEqual(['https://cdn/a.png', 'https://cdn/b.png', 'https://cdn/c.png'])
  })

  it.each([
    { why: 'no answer arrives', answer: new Error('offline') },
    { why: 'the answer is not JSON', answer: { status: 200, text: '<html>' } },
    { why: 'the answer has no address', answer: { status: 200, text: '{"code":4500,"msg":"文件过大"}' } },
  ])('gives nothing when one of three fails: $why', async ({ answer }) => {
    const batch = uploadAllOrNothing(['blob:a', 'blob:b', 'blob:c'].map(request))
    pending.get('blob:a')!(stored('https://cdn/a.png'))
    pending.get('blob:b')!(answer)
    pending.get('blob:c')!(stored('https://cdn/c.png'))
    await expect(batch).resolves.toBeNull()
  })

  it('an address answered with another HTTP status still counts', async () => {
    const batch = uploadAllOrNothing([request('blob:a')])
    pending.get('blob:a')!({ status: 500, text: '{"data":{"url":"https://cdn/a.png"}}' })
    await expect(batch).resolves.toEqual(['https://cdn/a.png'])
  })
})
