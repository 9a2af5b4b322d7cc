/*
 * Checks the comment sheet: when it loads comments, how it reports closing, and how its text
 * field, emoji panel and send button work together. The sheet is mounted into the document with a
 * real store, and the request double supplies the comments. Text in the field is what brings up
 * the send button, and a successful send empties the field again. The keyboard listener lasts as
 * long as the mounted sheet, not as long as it is shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, key } from '@/store'
import CommentPopup from '@/pages/index/pages/article-video/components/CommentPopup.vue'
import { EMOJI_PAGES } from '@/pages/index/pages/article-video/components/comment/emoji'
import { keyboard } from '@/platform/keyboard'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

const item = {
  id: 'w1',
  userId: 'a',
  typeId: 'works',
  isForward: 0,
  workUrls: [],
  likeCount: 0,
  topPosition: 0,
}

function mountPopup(show = true) {
  const store = createAppStore()
  const wrapper = mount(CommentPopup, {
    props: { show, item },
    global: { plugins: [[store, key]] },
    attachTo: document.body,
  })
  return { store, wrapper }
}

beforeEach(() => {
  requestDouble.reset()
  document.body.innerHTML = ''
})

describe('the comment sheet', () => {
  it('carries the 104 emoji cells on four pages, the heart without a variation selector', () => {
    // Three full pages of 30 and a last one of 14 make 104.
    expect(EMOJI_PAGES.map((page) => page.length)).toEqual([30, 30, 30, 14])
    // The heart is the single code point; with a variation selector behind it the strings would
    // differ.
    expect(EMOJI_PAGES[0][3]).toBe('\u2764')
    expect(EMOJI_PAGES.flat()).toHaveLength(104)
  })

  it('shows "暂无数据" and a count of 0 for an item without comments', async () => {
    requestDouble.answerWith([undefined, { records: [], total: 0, current: 1, pages: 0 }])
    mountPopup()
    await flushPromises()
    expect(document.body.textContent).toContain('全部评论(0)')
    expect(document.body.textContent).toContain('暂无数据')
    expect(requestDouble.sent).toHaveLength(1)
  })

  it('asks nothing until shown, emits close from the close control and leaves the keyboard with its sheet', async () => {
    // The real method is kept, bound to its object, before the spy takes its place, so listeners
    // still work and each removal can be counted.
    const real = keyboard.onHeightChange.bind(keyboard)
    const removed = vi.fn()
    vi.spyOn(keyboard, 'onHeightChange').mockImplementation((listener) => {
      const stop = real(listener)
      return () => {
        removed()
        stop()
      }
    })
    const { wrapper } = mountPopup(false)
    // Mounting hidden must cost no request; the comments are asked for at the first showing.
    expect(requestDouble.sent).toEqual([])
    await wrapper.setProps({ show: true } as never)
    await flushPromises()
    expect(requestDouble.sent).toHaveLength(1)
    document.querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Closing emits an event and keeps the listener. It goes when the sheet is unmounted, and
    // exactly once.
    expect(removed).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(removed).toHaveBeenCalledTimes(1)
    // Gives the keyboard its own method back for the tests that follow.
    vi.restoreAllMocks()
  })

  it('appends an emoji at the end of the text and offers "发送" only with text at rest', async () => {
    requestDouble.answerWith([undefined, { records: [], total: 0, current: 1, pages: 0 }])
    mountPopup()
    await flushPromises()
    // Searches the page afresh at each call, because the button comes and goes with the text.
    const send = () =>
      [...document.querySelectorAll('button')].filter((button) => button.textContent?.includes('发送'))
    expect(send()).toHaveLength(0)
    const field = document.querySelector<HTMLTextAreaElement>('.comment-bar textarea')!
    field.value = 'ab'
    // Setting the value by script fires no event, so the input event has to be sent for the
    // component to notice the text.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(send()).toHaveLength(1)
    document.querySelector<HTMLElement>('[alt="表情"]')!.click()
    await flushPromises()
    // The index picks the second emoji of the panel, which is the thumb expected after ab.
    document.querySelectorAll<HTMLElement>('[data-emoji]')[1].click()
    await flushPromises()
    expect(field.value).toBe('ab👍')
  })

  it('after a send empties the field, "发送" keeps its place a moment, so a second tap opens no emoji panel', async () => {
    // The button's short stay after a send depends on a timer, so the clock is moved by hand. The
    // async advance also lets pending promises settle.
    vi.useFakeTimers()
    try {
      requestDouble.answerWith([undefined, { records: [], total: 0, current: 1, pages: 0 }])
      mountPopup()
      await vi.advanceTimersByTimeAsync(10)
      const send = () =>
        [...document.querySelectorAll<HTMLElement>('.comment-bar__field button')].filter((button) =>
          button.textContent?.includes('发送'),
        )
      const field = document.querySelector<HTMLTextAreaElement>('.comment-bar textarea')!
      field.value = '好'
      field.dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(10)
      requestDouble.answerWith([undefined, { id: 'c1' }])
      send()[0].click()
      await vi.advanceTimersByTimeAsync(10)
      expect(field.value).toBe('')
      // The field is already empty here, so this tap must neither send again nor reach the emoji
      // control that would take the button's place.
      send()[0].click()
      await vi.advanceTimersByTimeAsync(10)
      expect(document.querySelector('[data-emoji]')).toBeNull()
      expect(requestDouble.sent.filter((sent) => sent.method === 'POST')).toHaveLength(1)
      // A second later the delay is over and the button has gone, as it should with an empty
      // field.
      await vi.advanceTimersByTimeAsync(1000)
      expect(send()).toHaveLength(0)
    } finally {
      // Runs even when an assertion fails, so that later tests don't inherit the stopped clock.
      vi.useRealTimers()
    }
  })
})
