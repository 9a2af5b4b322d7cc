/*
 * Tests how the app's toasts, loading indicator, dialogs and previews are turned into Vant calls.
 * The two mapping functions are checked directly; the rest goes through ui, with Vant's functions
 * mocked. Since Vant's modules arrive on first use, a call may reach a mock some time after ui was
 * called, and those tests wait for it. In fake mode ui also writes a log on window, and modals and
 * action sheets take their answers from a script there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showImagePreview: vi.fn(),
}))
// Toasts, the preview and the dialogs are fetched on first use, from their own modules.
vi.mock('vant/es/toast', () => ({
  showToast: vant.showToast,
  showLoadingToast: vant.showLoadingToast,
  closeToast: vant.closeToast,
}))
vi.mock('vant/es/image-preview', () => ({ showImagePreview: vant.showImagePreview }))
vi.mock('vant/es/dialog', () => ({ showDialog: vant.showDialog, showConfirmDialog: vant.showConfirmDialog }))

import { toVantDialog, toVantToast, ui } from '@/platform/ui'
import type { ToastOptions } from '@/platform'

// mockReset drops scripted answers as well as recorded calls, so a rejecting dialog cannot carry
// over into the next test.
beforeEach(() => Object.values(vant).forEach((mock) => mock.mockReset()))
// ui looks at this global when it is called, so one left behind would put later tests in fake
// mode.
afterEach(() => delete window.__KORVANA_FAKE__)

describe('toast options', () => {
  // Expected objects are partial. The first row shows the defaults: a text toast for 2000 ms that
  // lets clicks through. The icons error and fail both become Vant's fail, mask becomes
  // forbidClick, and a numeric title stays a number.
  it.each<[ToastOptions, object]>([
    [{ title: '' }, { message: '', type: 'text', duration: 2000, forbidClick: false }],
    [{ title: '保存成功', icon: 'success' }, { type: 'success' }],
    [{ title: 'x', icon: 'error' }, { type: 'fail' }],
    [{ title: 'x', icon: 'fail' }, { type: 'fail' }],
    [
      { title: 'x', icon: 'none', duration: 3000 },
      { type: 'text', duration: 3000 },
    ],
    [
      { title: '上传中', icon: 'loading', duration: 999999, mask: true },
      { message: '上传中', type: 'loading', duration: 999999, forbidClick: true },
    ],
    [{ title: 12 }, { message: 12 }],
  ])('%o maps to Vant %o', (options, expected) => {
    expect(toVantToast(options)).toMatchObject(expected)
  })

  it('maps modal options to the dialog, with the usual button texts by default', () => {
    // toEqual treats a property that is undefined like one that is absent, so this holds whether
    // or not the colour key is set.
    expect(toVantDialog({ title: '温馨提示', content: '内容' })).toEqual({
      title: '温馨提示',
      message: '内容',
      cancelButtonText: '取消',
      confirmButtonText: '确定',
      confirmButtonColor: undefined,
    })
    expect(
      toVantDialog({ confirmText: '同意并继续', cancelText: '不同意', confirmColor: '#F46606' }),
    ).toMatchObject({
      confirmButtonText: '同意并继续',
      cancelButtonText: '不同意',
      confirmButtonColor: '#F46606',
    })
  })
})

describe('loading indicator and toasts share one Vant toast', () => {
  it('hiding the indicator leaves a message shown after it, and calls made before the code is in keep their order', async () => {
    // All four calls are made before Vant's code has loaded, so they have to be queued. By the
    // time hideLoading runs, the toast has replaced the indicator and must stay; only hideToast
    // may close it, hence exactly one closeToast.
    ui.showLoading('加载中...')
    ui.showToast({ title: '请求失败', icon: 'error' })
    ui.hideLoading()
    ui.hideToast()
    await vi.waitFor(() => expect(vant.closeToast).toHaveBeenCalledOnce())
    // Vitest numbers calls across all mocks, so these numbers can be compared with each other.
    const [loading] = vant.showLoadingToast.mock.invocationCallOrder
    const [toast] = vant.showToast.mock.invocationCallOrder
    const [closed] = vant.closeToast.mock.invocationCallOrder
    expect(loading < toast && toast < closed).toBe(true)
    vant.closeToast.mockReset()

    ui.showLoading('加载中...', true)
    // The toast code is loaded by now, so the call arrives at once and needs no waiting. A
    // duration of 0 keeps a Vant toast open until it is closed.
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith({
      message: '加载中...',
      forbidClick: true,
      duration: 0,
    })
    ui.hideLoading()
    // No message came after this indicator, so here hideLoading does close the toast.
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })
})

describe('modals', () => {
  // Vant's confirm dialog rejects when the user cancels; showModal must turn that into false and
  // not let it through as an error.
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), true],
    ['cancelled', () => Promise.reject('cancel'), false],
  ])('answers %s', async (_name, answer, expected) => {
    vant.showConfirmDialog.mockImplementation(answer)
    await expect(ui.showModal({ title: '确认提示' })).resolves.toBe(expected)
  })

  it('uses a one-button dialog without cancel', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await expect(ui.showModal({ content: '已提交', showCancel: false })).resolves.toBe(true)
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })
})

describe('in fake mode', () => {
  it('records toasts, loading and previews while still showing them', async () => {
    // No log is given, so recording has to create it.
    window.__KORVANA_FAKE__ = {}
    ui.showToast({ title: '申请成功', icon: 'success' })
    ui.showLoading('加载中...')
    ui.hideLoading()
    ui.previewImage(['a.jpg', 'b.jpg'], 1)
    // Read without waiting: entries are written during the call itself. The toast's entry already
    // has the default duration of 2000 filled in.
    expect(window.__KORVANA_FAKE__.log).toEqual([
      { kind: 'toast', detail: { title: '申请成功', icon: 'success', duration: 2000 } },
      { kind: 'loading', detail: { title: '加载中...' } },
      { kind: 'hideLoading', detail: null },
      { kind: 'previewImage', detail: { urls: ['a.jpg', 'b.jpg'], current: 1 } },
    ])
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledOnce())
    await vi.waitFor(() =>
      expect(vant.showImagePreview).toHaveBeenCalledWith({ images: ['a.jpg', 'b.jpg'], startPosition: 1 }),
    )
  })

  it('answers modals and action sheets from the script, then confirms and picks the first', async () => {
    // Answers are used up in order. The modals take false, then true, and the third finds none
    // left and confirms. The first sheet takes -1, the second falls back to index 0.
    window.__KORVANA_FAKE__ = { modalAnswers: [false, true], actionSheetAnswers: [-1] }
    const answers = [
      await ui.showModal({ title: '温馨提示' }),
      await ui.showModal({ title: '确认提示', showCancel: false }),
      await ui.showModal({ title: '再次' }),
      await ui.showActionSheet(['拍摄', '从相册选择']),
      await ui.showActionSheet(['拍摄', '从相册选择']),
    ]
    expect(answers).toEqual([false, true, true, -1, 0])
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    expect(window.__KORVANA_FAKE__.log?.slice(0, 2)).toEqual([
      { kind: 'modal', detail: { title: '温馨提示', content: undefined, showCancel: true, answer: false } },
      { kind: 'modal', detail: { title: '确认提示', content: undefined, showCancel: false, answer: true } },
    ])
    // Three modals were logged before it, so the first action sheet is entry 3.
    expect(window.__KORVANA_FAKE__.log?.[3]).toEqual({
      kind: 'actionSheet',
      detail: { items: ['拍摄', '从相册选择'], title: undefined, answer: -1 },
    })
  })
})
