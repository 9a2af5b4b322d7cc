/*
 * Tests the flow behind the ID-card page: upload a photo of each side, have the card read, confirm
 * the reading, then go back. Navigation, the picture picker and the upload are mocked, and the
 * store is scripted per action. The tests decide when each upload or answer arrives, which lets
 * them overlap requests and check that late results are dropped and that loading ends. Picks are
 * queued in picks.next, and uploads wait in uploads.resolvers under their path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { BACK_AFTER_SUCCESS_MS, useIdCardFlow } from '@/pages_my/UploadIdCard/idCardFlow'
import { scriptedStore } from '../storeHarness'

const navigation = vi.hoisted(() => ({ navigateBack: vi.fn(), pageScrollTo: vi.fn() }))
vi.mock('@/navigation', () => navigation)
const picks = vi.hoisted(() => ({ next: [] as string[] }))
vi.mock('@/pages_my/components/pickPictures', () => ({
  pickPictures: vi.fn(async () => [picks.next.shift()]),
}))
/**
 * An upload stays pending until the test calls the function stored under its path, so uploads can
 * finish in any order.
 */
const uploads = vi.hoisted(() => ({ resolvers: new Map<string, (url: string | undefined) => void>() }))
vi.mock('@/utils', () => ({
  uploadImg: vi.fn((path: string) => new Promise((resolve) => uploads.resolvers.set(path, resolve))),
}))
vi.mock('@/utils/global', () => ({ showToast: vi.fn() }))

/**
 * The data of an accepted reading. Tests compare it whole, and the last one searches the console
 * output for its number and name.
 */
const RECOGNITION = {
  id: 'r1',
  certName: '王小工',
  nationality: '汉',
  certNo: '110105199505050055',
  startDate: '2021-05-05',
  endDate: '2041-05-05',
  address: '北京市海淀区中关村大街1号',
  authority: '北京市公安局海淀分局',
}

type Reply = 'accept' | 'refuse' | 'lose' | { hold: Promise<void> }

/**
 * Scripts one reply per action type. A lost reply matches no branch, so no answer is registered
 * for that type. A held one waits for its promise and then calls the payload's success callback
 * itself.
 */
function fakeStore(replies: Record<string, Reply>) {
  const store = scriptedStore()
  for (const [type, reply] of Object.entries(replies)) {
    const data = type === 'userInfo/realNameAuth' ? RECOGNITION : true
    if (reply === 'accept') store.answers.set(type, { data })
    else if (reply === 'refuse') store.answers.set(type, 'refused')
    else if (typeof reply === 'object') {
      store.answers.set(type, async (payload) => {
        await reply.hold
        payload?.success?.(data)
      })
    }
  }
  // The same dispatch mock is also returned on its own, so tests can inspect its calls without
  // undoing the cast.
  return { store: store as unknown as Store<RootState>, dispatch: store.dispatch }
}

async function uploadBoth(flow: ReturnType<typeof useIdCardFlow>) {
  for (const [side, path] of [
    [0, 'front.jpg'],
    [1, 'back.jpg'],
  ] as const) {
    picks.next.push(path)
    // Not awaited yet: the upload ends only when its resolver is called below, and awaiting here
    // would hang. The resolver exists only once the pick has been answered, hence the wait.
    const done = flow.uploadPic(side)
    await vi.waitFor(() => expect(uploads.resolvers.has(path)).toBe(true))
    uploads.resolvers.get(path)?.(`https://files/${path}`)
    await done
  }
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock run along with real time, so tests that do not step it
  // by hand still move on.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  uploads.resolvers.clear()
  navigation.navigateBack.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ID-card photos', () => {
  it('keeps the last pick of a side even when an earlier upload ends later', async () => {
    const flow = useIdCardFlow(fakeStore({}).store)
    picks.next.push('old.jpg', 'new.jpg')
    const older = flow.uploadPic(0)
    await vi.waitFor(() => expect(uploads.resolvers.has('old.jpg')).toBe(true))
    const newer = flow.uploadPic(0)
    await vi.waitFor(() => expect(uploads.resolvers.has('new.jpg')).toBe(true))
    // The later pick finishes first and the earlier one last. If the last answer simply won, the
    // picture would end as old.jpg.
    uploads.resolvers.get('new.jpg')?.('https://files/new.jpg')
    await newer
    uploads.resolvers.get('old.jpg')?.('https://files/old.jpg')
    await older
    expect(flow.frontPicture.value).toBe('https://files/new.jpg')
  })

  it.each([
    ['refused', 'refuse' as Reply],
    ['lost', 'lose' as Reply],
  ])('a %s reading ends loading and keeps "确认"', async (_label, reply) => {
    const flow = useIdCardFlow(fakeStore({ 'userInfo/realNameAuth': reply }).store)
    await uploadBoth(flow)
    await flow.startAuth()
    // loading has to end without a success answer too, or the page would stay busy with no way to
    // try again.
    expect(flow.loading.value).toBe(false)
    expect(flow.confirmInfo.value).toBeNull()
  })

  it('drops a reading that arrives after a side was replaced', async () => {
    let answer!: () => void
    // A Promise runs its executor at once, so answer is already assigned when it is called further
    // down.
    const hold = new Promise<void>((resolve) => (answer = resolve))
    const flow = useIdCardFlow(fakeStore({ 'userInfo/realNameAuth': { hold } }).store)
    await uploadBoth(flow)
    // The reading is asked for with front.jpg and back.jpg and then held. The back side becomes
    // back2.jpg before the answer is let go, so that answer describes a photo no longer shown.
    const reading = flow.startAuth()
    picks.next.push('back2.jpg')
    const replace = flow.uploadPic(1)
    await vi.waitFor(() => expect(uploads.resolvers.has('back2.jpg')).toBe(true))
    uploads.resolvers.get('back2.jpg')?.('https://files/back2.jpg')
    await replace
    answer()
    await reading
    expect(flow.confirmInfo.value).toBeNull()
    expect(flow.loading.value).toBe(false)
  })

  it('a new photo after a reading drops it, so "确认" comes back', async () => {
    const flow = useIdCardFlow(fakeStore({ 'userInfo/realNameAuth': 'accept' }).store)
    await uploadBoth(flow)
    await flow.startAuth()
    expect(flow.confirmInfo.value).toEqual(RECOGNITION)
    // The paths and addresses are the same as the first time, so it is the new upload that drops
    // the reading, not a changed address.
    await uploadBoth(flow)
    expect(flow.confirmInfo.value).toBeNull()
  })

  it('a refused confirmation keeps the rows and frees "立即认证"', async () => {
    const { store, dispatch } = fakeStore({
      'userInfo/realNameAuth': 'accept',
      'userInfo/realNameAuthConfirm': 'refuse',
    })
    const flow = useIdCardFlow(store)
    await uploadBoth(flow)
    await flow.startAuth()
    await flow.startConfirmInfo()
    // The reading survives the refusal, so the user can confirm again without uploading anew. The
    // profile is not reloaded, as nothing has changed.
    expect(flow.confirmInfo.value).toEqual(RECOGNITION)
    expect(flow.loading.value).toBe(false)
    expect(dispatch).not.toHaveBeenCalledWith('userInfo/getMineInfo')
  })

  it('after "认证成功" stays busy until the back 1000 ms later, reloading summary and profile, logging nothing of the card', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const { store, dispatch } = fakeStore({
      'userInfo/realNameAuth': 'accept',
      'userInfo/realNameAuthConfirm': 'accept',
    })
    const flow = useIdCardFlow(store)
    await uploadBoth(flow)
    await flow.startAuth()
    // From here time moves only as the test says, however slow the machine.
    vi.useFakeTimers()
    const confirming = flow.startConfirmInfo()
    // Advancing by zero lets pending promises settle without moving the clock: the confirmation is
    // accepted, but the delay before going back has not passed.
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.loading.value).toBe(true)
    // A second tap while busy must return at once and send nothing. Awaiting it also shows that it
    // does not wait for the timer, which stands still here.
    await flow.startConfirmInfo()
    expect(dispatch.mock.calls.filter(([type]) => type === 'userInfo/realNameAuthConfirm')).toHaveLength(1)
    expect(dispatch).toHaveBeenCalledWith('userInfo/getMine')
    expect(dispatch).toHaveBeenCalledWith('userInfo/getMineInfo')
    // With a delay of 1000 ms this stops at 999, still busy and still on the page. The single
    // millisecond further down triggers the return and ends loading.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_SUCCESS_MS - 1)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(flow.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await confirming
    expect(navigation.navigateBack).toHaveBeenCalledOnce()
    expect(flow.loading.value).toBe(false)
    const printed = JSON.stringify([...log.mock.calls, ...warn.mock.calls])
    expect(printed).not.toContain(RECOGNITION.certNo)
    expect(printed).not.toContain(RECOGNITION.certName)
  })
})
