// The contract preview a boss reads before he agrees to an application or sends an invitation: opened
// for one row, closed without a word, or confirmed, which closes it and acts on that row.
import { ref, type Ref } from 'vue'

export function useContractStep<T>(onConfirm: (row: T) => unknown) {
  const row = ref<T>() as Ref<T | undefined>
  const show = ref(false)

  function open(target: T): void {
    row.value = target
    show.value = true
  }
  const close = () => (show.value = false)
  function confirm(): void {
    show.value = false
    if (row.value !== undefined) void onConfirm(row.value)
  }

  return { row, show, open, close, confirm }
}
