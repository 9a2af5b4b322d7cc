// A text of the user's edited in a dialog: it opens on the saved text, sends once per tap, and closes when
// the host's success says so.
import { ref } from 'vue'
import { useOneTap } from '@/composables/useOneTap'

/** `send` is given the typed text and what closes the dialog. */
export function useTextEdit(saved: () => string, send: (text: string, close: () => void) => unknown) {
  const shown = ref(false)
  const text = ref('')
  const close = () => (shown.value = false)

  function open(): void {
    text.value = saved()
    shown.value = true
  }

  const submit = useOneTap(() => send(text.value, close))
  const type = (value: string) => (text.value = value)

  return { shown, text, open, close, type, submit }
}

export type TextEdit = ReturnType<typeof useTextEdit>
