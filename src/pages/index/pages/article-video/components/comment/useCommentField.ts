// The writing bar of the comment sheet: the text, whom it answers, the keyboard's height and the emoji
// panel. The bar rises with the keyboard; a keyboard gone or a tap beside the bar ends writing, and an
// empty field then forgets whom it answered.
import { computed, onBeforeUnmount, ref } from 'vue'
import { keyboard } from '@/platform/keyboard'
import type { ReplyTarget } from './commentThread'
import { PLACEHOLDER, replyPlaceholder } from './replyTargets'

/** The plain placeholder returns this long after a reset, once the field has settled. */
const PLACEHOLDER_MS = 200
// "发送" keeps its place from a send until a moment after it, although the send emptied the field: the
// second tap of a double tap then lands on it (and does nothing), not on the emoji icon that would take
// its place.
const SEND_HOLD_MS = 800

export interface FieldControl {
  focus(): void
  blur(): void
}

/** `sending`: a send is on its way, and a focus then leaves the emoji panel as it is. */
export function useCommentField(sending: () => boolean) {
  const value = ref('')
  const placeholder = ref(PLACEHOLDER)
  const target = ref<ReplyTarget>()
  const height = ref(0)
  const showEmoji = ref(false)
  const holdSend = ref(false)
  const field = ref<FieldControl>()
  const active = computed(() => height.value > 0 || showEmoji.value)
  const dimmed = computed(() => height.value > 100 || showEmoji.value)

  let placeholderTimer: ReturnType<typeof setTimeout> | undefined
  let holdTimer: ReturnType<typeof setTimeout> | undefined

  function placeholderLater(): void {
    clearTimeout(placeholderTimer)
    placeholderTimer = setTimeout(() => (placeholder.value = PLACEHOLDER), PLACEHOLDER_MS)
  }

  function resetTarget(): void {
    target.value = undefined
    placeholderLater()
  }

  /** After a send the server took: the bar starts over. */
  function onReset(): void {
    field.value?.blur()
    placeholder.value = ''
    placeholderLater()
    height.value = 0
    showEmoji.value = false
    value.value = ''
    target.value = undefined
  }

  function blur(): void {
    height.value = 0
    if (value.value === '') resetTarget()
  }

  /** A tap beside the bar. */
  function blur2(): void {
    height.value = 0
    showEmoji.value = false
    field.value?.blur()
    if (value.value === '') resetTarget()
  }

  function onFocus(): void {
    if (sending()) return
    showEmoji.value = false
  }

  /** Answers a comment or reply, unless the keyboard is already up for another. */
  function choose(next: ReplyTarget): void {
    if (height.value > 0) return
    value.value = ''
    target.value = next
    // A reset still waiting must not put the plain placeholder back over the one chosen now.
    clearTimeout(placeholderTimer)
    placeholder.value = replyPlaceholder(next)
    field.value?.focus()
  }

  function toggleEmoji(): void {
    showEmoji.value = !showEmoji.value
    if (showEmoji.value) {
      field.value?.blur()
      height.value = 0
    }
  }

  function tuchEmoj(emoji: string): void {
    value.value += emoji
  }

  /** Holds "发送" in place around one send. */
  async function holdingSend(send: () => Promise<void>): Promise<void> {
    clearTimeout(holdTimer)
    holdSend.value = true
    try {
      await send()
    } finally {
      holdTimer = setTimeout(() => (holdSend.value = false), SEND_HOLD_MS)
    }
  }

  const stopListening = keyboard.onHeightChange((reported) => {
    height.value = reported
    if (reported === 0) {
      field.value?.blur()
      blur()
    }
  })
  onBeforeUnmount(() => {
    stopListening()
    clearTimeout(placeholderTimer)
    clearTimeout(holdTimer)
  })

  return {
    value,
    placeholder,
    target,
    height,
    showEmoji,
    holdSend,
    field,
    active,
    dimmed,
    onReset,
    blur,
    blur2,
    onFocus,
    choose,
    toggleEmoji,
    tuchEmoj,
    holdingSend,
  }
}
