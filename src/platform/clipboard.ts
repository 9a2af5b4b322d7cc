// Putting text on the system clipboard. Capacitor's plugin answers on the phone and, through the browser's
// own clipboard, on the web; the fake records the text (key `clipboardFails` makes the write fail).
import { Clipboard } from '@capacitor/clipboard'
import { fakeValue, isFake, recordFake } from './fake'

/** Resolves true once the text is on the clipboard, false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  if (isFake()) {
    recordFake('clipboard.write', text)
    return !fakeValue('clipboardFails', false)
  }
  try {
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}
