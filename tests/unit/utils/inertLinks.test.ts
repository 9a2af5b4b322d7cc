/*
 * Checks that keepLinksInert, listening on a container, cancels the default action of a click on a
 * link or on an element inside one, and leaves other clicks alone.
 */
import { describe, expect, it } from 'vitest'
import { keepLinksInert } from '@/utils/inertLinks'

describe('links in rich text', () => {
  it.each([
    ['<a href="https://evil.example">here</a>', 'a', true],
    ['<a href="https://evil.example"><b>bold link</b></a>', 'b', true],
    ['<p>plain <b>text</b></p>', 'b', false],
  ])('%s: a tap on <%s> is stopped: %s', (html, tag, stopped) => {
    const box = document.createElement('div')
    box.innerHTML = html
    box.addEventListener('click', keepLinksInert)
    // Without bubbles the box would not hear the click, and without cancelable defaultPrevented
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector(tag)?.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(stopped)
  })
})
