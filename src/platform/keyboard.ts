// The soft keyboard's height, for screens that raise their own input bar instead of letting the web view
// shrink. The phone shell reports it through the keyboard plugin (with the web view left at full size), a
// browser through the visual viewport, and a test through the fake's emitKeyboard(height).
import { fakeConfig } from './fake'
import { isNative } from './runtime'

type Listener = (height: number) => void

const listeners: Listener[] = []
let listening = false

function tell(height: number): void {
  for (const listener of [...listeners]) listener(Math.max(0, Math.round(height)))
}

function listenInBrowser(): void {
  const viewport = window.visualViewport
  if (!viewport) return
  const measure = () => tell(window.innerHeight - viewport.height - viewport.offsetTop)
  viewport.addEventListener('resize', measure)
}

function listen(): void {
  listening = true
  const fake = fakeConfig()
  if (fake) {
    fake.emitKeyboard = (height: number) => tell(height)
    return
  }
  if (!isNative()) return listenInBrowser()
  void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
    await Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => tell(keyboardHeight))
    await Keyboard.addListener('keyboardWillHide', () => tell(0))
  })
}

/**
 * While a bar moves by the reported height, a resized web view would move it twice; other screens keep
 * the resizing their forms rely on. iOS only: the Android window never resizes (windowSoftInputMode).
 */
function resizeWebView(resize: boolean): void {
  if (fakeConfig() || !isNative()) return
  void import('@capacitor/keyboard').then(async ({ Keyboard, KeyboardResize }) => {
    await Keyboard.setResizeMode({ mode: resize ? KeyboardResize.Native : KeyboardResize.None }).catch(
      () => undefined,
    )
    await Keyboard.setAccessoryBarVisible({ isVisible: resize }).catch(() => undefined)
  })
}

export const keyboard = {
  /** Calls the listener with the keyboard's height in CSS pixels, 0 once it is down; gives the removal. */
  onHeightChange(listener: Listener): () => void {
    if (!listening) listen()
    if (listeners.length === 0) resizeWebView(false)
    listeners.push(listener)
    return () => {
      const index = listeners.indexOf(listener)
      if (index < 0) return
      listeners.splice(index, 1)
      if (listeners.length === 0) resizeWebView(true)
    }
  },
}
