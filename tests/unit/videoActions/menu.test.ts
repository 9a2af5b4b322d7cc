/*
 * Checks the video menu in two parts. Plain functions choose the column's controls, its opacity,
 * the caption and the distance row from an item, and are compared by value. The like and follow
 * actions send requests to a double and report accepted changes through a callback, which the
 * tests collect in an array. An answer is a pair of error and payload, or the word transport for a
 * request that is lost.
 */
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import type { VodItem, WorksChange } from '@/types/works'
import { useMenuActions } from '@/components/vod-player/vod-menu/menuActions'
import {
  CAPTION_CUT,
  captionText,
  columnControls,
  columnOpacity,
  cutCaption,
  distanceText,
} from '@/components/vod-player/vod-menu/menuView'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

/**
 * The defaults describe another user's works item that is not a repost and carries no like or
 * follow flag, so a test names only the fields it depends on.
 */
const item = (fields: Partial<VodItem> = {}): VodItem => ({
  id: 7,
  userId: 3,
  typeId: 'works',
  isForward: 0,
  likeCount: 4,
  ...fields,
})

beforeEach(() => {
  vi.clearAllMocks()
  requestDouble.reset()
  // Keeps real toasts from showing and records them, which the follow tests use to read the
  // titles.
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {})
})

describe('the action column', () => {
  // The last control depends on the item: another user's works offer invite and another user's
  // order offers apply, while own items, reposts and platform items have neither. A platform item
  // also loses follow.
  it.each([
    ['another works item', item(), ['avatar', 'follow', 'like', 'comment', 'share', 'invite']],
    [
      'another order item',
      item({ typeId: 'order' }),
      ['avatar', 'follow', 'like', 'comment', 'share', 'apply'],
    ],
    ['own works', item({ myselfFlag: true }), ['avatar', 'follow', 'like', 'comment', 'share']],
    [
      'own order',
      item({ typeId: 'order', myselfFlag: true }),
      ['avatar', 'follow', 'like', 'comment', 'share'],
    ],
    ['a repost', item({ isForward: 1 }), ['avatar', 'follow', 'like', 'comment', 'share']],
    ['a platform item', item({ typeId: 'plat' }), ['avatar', 'like', 'comment', 'share']],
  ])('%s', (_label, entry, controls) => {
    expect(columnControls(entry)).toEqual(controls)
  })

  // The slider outranks dimming: with both set the opacity is 0, not 0.2. Neither has an effect
  // when the first value is false, which gives 1.
  it.each([
    [false, false, false, 1],
    [true, false, false, 1],
    [true, true, false, 0],
    [true, true, true, 0],
    [true, false, true, 0.2],
    [false, true, true, 1],
  ])('shown %s, slider %s, dim %s: opacity %s', (shown, slider, dim, opacity) => {
    expect(columnOpacity(shown, slider, dim)).toBe(opacity)
  })
})

describe('the caption', () => {
  // A works caption joins its parts with fixed blanks and a line break. With work type, address
  // and intro all missing, the two blanks and the break remain, which is why a bare item is not
  // empty. The find-work order has no intro and shows 无 in its place.
  it.each([
    [
      'a repost shows its thoughts',
      item({ isForward: 1, forwardThinks: '好活', intro: 'x' }),
      'index',
      '好活',
    ],
    ['a platform item its intro', item({ typeId: 'plat', intro: '公告' }), 'index', '公告'],
    ['a platform item without intro nothing', item({ typeId: 'plat' }), 'index', ''],
    [
      'a works item: work type, address, line break, intro',
      item({ workTypeThree: '木工', address: '朝阳路', intro: '看看' }),
      'index',
      '工种：木工 朝阳路 \n说明：看看',
    ],
    ['a bare works item is never empty', item(), 'follow', '  \n'],
    [
      'a find-work order',
      item({
        typeId: 'order',
        workTypeThree: '木工',
        workPrice: 300,
        workTime: 8,
        duration: 3,
        startTime: '2026-06-01',
        workStartTime: '08:00',
        workEndTime: '17:00',
        recruitNumber: 5,
        settleType: '1',
      }),
      'findWork',
      '工种：木工 ¥300/8小时 工期：3天\n开工日期：2026-06-01 08:00-17:00\n招5人 说明：无 日结',
    ],
  ])('%s', (_label, entry, kind, caption) => {
    expect(captionText(entry, kind)).toBe(caption)
  })

  // Takes two UTF-16 units. After 52 letters it fills units 53 and 54, so a plain cut at 53 would
  // leave half a character, and the text stops at 52 instead. After 51 letters it ends exactly at
  // 53 and stays.
  const emoji = '😀'
  it.each([
    ['53 units show whole', 'a'.repeat(53), null],
    ['54 units are cut to 53', 'a'.repeat(54), `${'a'.repeat(53)}...`],
    ['an emoji across the cut is kept whole out', `${'a'.repeat(52)}${emoji}b`, `${'a'.repeat(52)}...`],
    ['an emoji before the cut stays', `${'a'.repeat(51)}${emoji}bb`, `${'a'.repeat(51)}${emoji}...`],
  ])('%s', (_label, caption, cut) => {
    // Null means that the caption fits and needs no cut.
    expect(cutCaption(caption)).toBe(cut)
    // The 3 is for the dots. The length can be below the limit when an emoji at the cut is
    // dropped.
    if (cut) expect(cut.length).toBeLessThanOrEqual(CAPTION_CUT + 3)
  })

  // Distance, city and area are all needed; with one of them missing the row is null and not a
  // partial text.
  it.each([
    [{ distance: '1.2', cityName: '北京市', areaName: '朝阳区' }, '1.2km | 北京市朝阳区'],
    [{ distance: '1.2', cityName: '北京市' }, null],
    [{ cityName: '北京市', areaName: '朝阳区' }, null],
  ])('distance row of %j', (fields, row) => {
    expect(distanceText(item(fields as Partial<VodItem>))).toBe(row)
  })
})

describe('likes and follows from the menu', () => {
  // Each call makes a new store and a new list of reports, so changes cannot mix between tests.
  function actions(kind = 'index') {
    const reported: WorksChange[] = []
    const store = createAppStore()
    return { reported, ...useMenuActions(store, ref(kind), (change) => reported.push(change)) }
  }

  // The findWork list names the item by its workId, the other two by its id, although the item has
  // both. The like sends that value in the body, the unlike in the path with empty values.
  it.each([
    ['findWork', { worksId: 'w7', workUserId: 3 }, '/user/likes/byWorkId?workId=w7'],
    ['index', { worksId: 7, workUserId: 3 }, '/user/likes/byWorkId?workId=7'],
    ['myWorks', { worksId: 7, workUserId: 3 }, '/user/likes/byWorkId?workId=7'],
  ])('in a %s list the like and the unlike name the works item', async (kind, values, unlikePath) => {
    requestDouble.answerWith([undefined, true])
    const { like } = actions(kind)
    await like.tap(item({ workId: 'w7' }), 0)
    // The flag on the item turns the same tap into an unlike.
    await like.tap(item({ workId: 'w7', likeFlag: true }), 0)
    expect(requestDouble.sent.map(({ path, values }) => ({ path, values }))).toEqual([
      { path: '/user/likes', values },
      { path: unlikePath, values: {} },
    ])
  })

  // A null payload still counts as accepted, but an undefined one does not, even with no error
  // beside it. A plain truth test on the payload would therefore lose the second row.
  it.each([
    ['accepted', [undefined, true] as Answer, 1],
    ['accepted with an empty payload', [undefined, null] as Answer, 1],
    ['refused', [undefined, undefined] as Answer, 0],
    ['an HTTP failure', [{ errorCode: 500 }, undefined] as Answer, 0],
    ['lost', 'transport' as Answer, 0],
  ])('a like %s reports %i change', async (_label, answer, reports) => {
    requestDouble.answerWith(answer)
    const { reported, like } = actions()
    await like.tap(item(), 2)
    expect(requestDouble.sent).toEqual([
      { method: 'POST', path: '/user/likes', values: { worksId: 7, workUserId: 3 } },
    ])
    expect(reported).toHaveLength(reports)
    // The count goes from 4 to 5, and the index is the one given to tap, so the receiver can tell
    // which entry changed.
    if (reports)
      expect(reported[0]).toMatchObject({ index: 2, $key: 'like', obj: { likeFlag: true, likeCount: 5 } })
    // Must be false after each outcome, a lost request included, since a tap made during a running
    // request sends nothing.
    expect(like.busy.value).toBe(false)
  })

  it('an unlike lowers the count; a second tap while the first runs sends nothing', async () => {
    requestDouble.holdAnswers()
    const { reported, like } = actions()
    // Not awaited yet, because the answer is held and the promise cannot settle before the release
    // below.
    const first = like.tap(item({ likeFlag: true }), 0)
    void like.tap(item({ likeFlag: true }), 0)
    expect(requestDouble.sent).toHaveLength(1)
    expect(requestDouble.sent[0].method).toBe('DELETE')
    await requestDouble.release([undefined, true])
    await first
    // The count drops from 4 to 3, once for the two taps.
    expect(reported[0].obj).toMatchObject({ likeFlag: false, likeCount: 3 })
  })

  it.each([
    ['follow accepted', false, [undefined, true] as Answer, '关注成功'],
    ['unfollow accepted', true, [undefined, true] as Answer, '已取消关注'],
    ['follow refused', false, [undefined, undefined] as Answer, null],
    ['follow lost', false, 'transport' as Answer, null],
  ])('%s', async (_label, following, answer, toast) => {
    requestDouble.answerWith(answer)
    const { reported, follow } = actions()
    await follow.tap(item({ followFlag: following }), 1)
    // Lets pending promise callbacks finish, so a toast shown after the tap has settled is counted
    // too.
    await flushPromises()
    expect(requestDouble.sent[0].path).toBe(following ? '/user/follow/byUserid' : '/user/follow')
    // A null toast also marks the rows that must report nothing. In the others the reported flag
    // is the opposite of the one before the tap.
    expect(reported.map((change) => change.obj.followFlag)).toEqual(toast ? [!following] : [])
    const shown = vi.mocked(platform.ui.showToast).mock.calls.map(([options]) => options.title)
    // For the failing rows this only asserts that the follow success title is absent, so another
    // message would not fail the test.
    expect(shown.includes(toast ?? '关注成功')).toBe(toast !== null)
  })
})
