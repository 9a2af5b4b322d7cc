/*
 * Tests useEvaluationFiles with the action sheet, pickers, uploads and toast all mocked. A pick
 * runs from the sheet, which fixes the kind, through the picker to the upload, and only uploaded
 * addresses reach fileList.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sheet = vi.fn<(items: string[]) => Promise<number>>()
const choosePictures = vi.fn<(options: { count: number }) => Promise<string[]>>()
const chooseVideo = vi.fn()
const uploadPictures = vi.fn<(paths: string[]) => Promise<string[] | null>>()
const uploadVideo = vi.fn<(path: string) => Promise<string | undefined>>()
const toast = vi.fn()

vi.mock('@/platform', () => ({ platform: { ui: { showActionSheet: sheet } } }))
vi.mock('@/platform/media', () => ({
  chooseSource: async () => 'album',
  media: { choosePictures, chooseVideo },
}))
vi.mock('@/utils', () => ({ uploadPictures, uploadVideo }))
vi.mock('@/utils/global', () => ({ showToast: toast }))

/**
 * Imported dynamically after the mocks above are created, because the factories read those
 * constants; a static import would run them before the constants are initialised.
 */
const { useEvaluationFiles } = await import('@/pages_my/WriteEvaluation/evaluationFiles')

/**
 * Hands out a promise together with its resolve function, so a test can keep an upload pending and
 * finish it when it chooses.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

describe('the evaluation files', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    sheet.mockResolvedValue(0)
  })

  it('fixes the kind at the sheet, keeps it after a cancelled pick, and clears it with the last file', async () => {
    const files = useEvaluationFiles()
    choosePictures.mockResolvedValueOnce([])
    await files.uploadFile()
    expect(files.uploadType.value).toBe('img')
    choosePictures.mockResolvedValueOnce(['a'])
    uploadPictures.mockResolvedValueOnce(['https://f/a.png'])
    await files.uploadFile()
    // Two picks, one sheet: the empty first pick left the kind at 'img', so the second went
    // straight to the picker.
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(files.fileList.value).toEqual(['https://f/a.png'])
    files.delImg('https://f/a.png')
    expect(files.uploadType.value).toBe('')
  })

  it('counts uploads on their way, so overlapping picks never pass four', async () => {
    const files = useEvaluationFiles()
    const first = deferred<string[] | null>()
    choosePictures.mockResolvedValueOnce(['a', 'b', 'c'])
    uploadPictures.mockReturnValueOnce(first.promise)
    const running = files.uploadFile()
    // The first pick is not awaited, only followed until its upload has begun. Its three files
    // then count as taken, which leaves 4 - 3 = 1 for the next picker.
    await vi.waitFor(() => expect(uploadPictures).toHaveBeenCalledTimes(1))
    choosePictures.mockResolvedValueOnce(['d'])
    uploadPictures.mockResolvedValueOnce(['https://f/d.png'])
    await files.uploadFile()
    expect(choosePictures).toHaveBeenLastCalledWith({ source: 'album', count: 1 })
    first.resolve(['https://f/a.png', 'https://f/b.png', 'https://f/c.png'])
    await running
    expect(files.fileList.value).toHaveLength(4)
    // With four files listed the picker does not open again, so its call count stays at two.
    await files.uploadFile()
    expect(choosePictures).toHaveBeenCalledTimes(2)
  })

  it('adds nothing of a pick with a failed upload, and nothing of a video without an address', async () => {
    const files = useEvaluationFiles()
    choosePictures.mockResolvedValueOnce(['a', 'b'])
    uploadPictures.mockResolvedValueOnce(null)
    await files.uploadFile()
    expect(toast).toHaveBeenCalledWith('上传图片失败')
    expect(files.fileList.value).toEqual([])

    // Setting the kind directly skips the sheet, whose mocked answer 0 would choose pictures.
    files.uploadType.value = 'video'
    chooseVideo.mockResolvedValueOnce({ path: 'v', width: 720, height: 1280 })
    uploadVideo.mockResolvedValueOnce(undefined)
    await files.uploadFile()
    expect(files.fileList.value).toEqual([])
  })
})
