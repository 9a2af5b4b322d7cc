/*
 * Checks the contract popup from request to display. Opening it asks for the contract text, whose
 * paragraphs are rewritten as blocks and then sanitised before being shown with the two buttons.
 * The popup never closes itself: it emits confirm or close, and its host changes the show prop.
 * The paragraph rewrite is also tested alone at the end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import PopupPdfComponent from '@/components/PopupPdf.vue'
import { createAppStore, key } from '@/store'
import { paragraphsAsBlocks } from '@/utils/contract'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
// DOMPurify needs a real browser; the browser tests check the cleaning of a contract, this file that the
// popup shows nothing but the sanitiser's output.
const sanitizeHtml = vi.hoisted(() => vi.fn((html: string) => `[clean]${html}`))
// The marker put before the text makes it visible in the page that the sanitiser's output was used
// and not its input.
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml }))

const PopupPdf = PopupPdfComponent as DefineComponent<Record<string, unknown>>

function mountPopup(props: Record<string, unknown>) {
  return mount(PopupPdf, {
    props,
    global: { plugins: [[createAppStore(), key]] },
    attachTo: document.body,
  })
}

/**
 * The double answers with a pair of error and data, so this is a success that carries the data.
 */
const answer = (data: unknown) => requestDouble.answerWith([undefined, data])
const buttons = () => [...document.querySelectorAll('.popup-pdf button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  requestDouble.reset()
  sanitizeHtml.mockClear()
  // The popup is queried through the document, so what an earlier test left there would be found
  // too.
  document.body.innerHTML = ''
})

describe('the contract preview', () => {
  // The path has a fixed place for both ids, and one that is absent, 0 or an empty string is
  // filled with the word empty.
  it.each([
    [{}, '/user/order/contract/info/empty/empty'],
    [{ orderId: 0, workUserId: '' }, '/user/order/contract/info/empty/empty'],
    [{ orderId: 'o7' }, '/user/order/contract/info/o7/empty'],
    [{ orderId: 12, workUserId: 1001 }, '/user/order/contract/info/12/1001'],
  ])('opened with %o asks %s', async (ids, path) => {
    answer('<p>协议</p>')
    mountPopup({ show: true, ...ids })
    await flushPromises()
    expect(requestDouble.sent.map((request) => request.path)).toEqual([path])
  })

  it('asks again at every opening, and nothing while hidden', async () => {
    answer('<p>协议</p>')
    const wrapper = mountPopup({ show: false, orderId: 'o1' })
    await flushPromises()
    expect(requestDouble.sent).toHaveLength(0)
    // Each change is awaited, so the popup sees all three; set in one go they would merge into a
    // single opening. Two openings make two requests.
    for (const show of [true, false, true]) await wrapper.setProps({ show })
    await flushPromises()
    expect(requestDouble.sent).toHaveLength(2)
  })

  it('shows the sanitised text with its paragraphs as blocks, and its buttons', async () => {
    answer('<p class="a">甲方</p><sup>1</sup>')
    mountPopup({ show: true, orderId: 'o1' })
    await flushPromises()
    // The rewrite comes before the sanitiser, so nothing alters the markup after it was cleaned.
    expect(sanitizeHtml).toHaveBeenCalledWith('<div class="a">甲方</div><sudiv>1</sudiv>')
    // Compares just the beginning, because the browser may write the rest of the markup back in
    // another form.
    expect(document.querySelector('.popup-pdf__text')?.innerHTML).toContain('[clean]<div class="a">甲方')
    expect(buttons()).toEqual(['取消', '已查看并确认签署合同'])
  })

  // A refused request reaches the popup as a pair without data, and like an empty text it leaves
  // nothing to sign, so neither button is offered.
  it.each([
    ['an empty text', [undefined, '']],
    ['a refusal', [undefined, undefined]],
  ])('after %s holds only its close icon', async (_case, pair) => {
    requestDouble.answerWith(pair as never)
    mountPopup({ show: true, orderId: 'o1' })
    await flushPromises()
    expect(buttons()).toEqual([])
    expect(document.querySelector('.popup-pdf .van-popup__close-icon')).not.toBeNull()
  })

  it('keeps the last preview when a later answer brings none', async () => {
    answer('<p>第一版</p>')
    const wrapper = mountPopup({ show: true, orderId: 'o1' })
    await flushPromises()
    await wrapper.setProps({ show: false })
    // The second opening is answered without data, and the text of the first must survive it.
    answer(undefined)
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(document.querySelector('.popup-pdf__text')?.textContent).toContain('第一版')
  })

  it('confirms once per tap and closes on "取消" and its close icon, never hiding itself', async () => {
    answer('<p>协议</p>')
    const wrapper = mountPopup({ show: true, orderId: 'o1' })
    await flushPromises()
    // Relies on the cancel button coming before the confirm button in the page.
    const [cancel, confirm] = document.querySelectorAll<HTMLButtonElement>('.popup-pdf button')
    confirm.click()
    cancel.click()
    document.querySelector<HTMLElement>('.popup-pdf .van-popup__close-icon')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(2)
    // The host hasn't changed the prop, so the popup stays open even after two close events.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })
})

// The rewrite replaces pieces of text and doesn't parse tags: an opening bracket followed by p,
// and p followed by a closing bracket. So pre and step change as well, while a closing tag with a
// space after its p keeps its form.
it.each([
  ['<p>a</p>', '<div>a</div>'],
  ['<p style="x">a</p >', '<div style="x">a</p >'],
  ['<pre>x</pre>', '<divre>x</pre>'],
  ['step>up', 'stediv>up'],
])('the paragraph rewrite turns %o into %o', (text, rewritten) => {
  expect(paragraphsAsBlocks(text)).toBe(rewritten)
})
