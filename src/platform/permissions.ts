/// <reference types="vite/client" />
// App stores ask that the reason for a permission is on screen while the system's question is open:
// a banner at the top shows the registered title and text until the question is answered.
import './permissions.css'
import { recordFake } from './fake'
import type { PermissionExplanation, Permissions } from './types'

const table = new Map<string, PermissionExplanation>()
/** Questions open now, the latest last; each entry is its own object so equal texts stay apart. */
const open: Array<{ explanation: PermissionExplanation }> = []

// Vant's banner comes with the first explanation, not with start-up; the calls run in order, each showing
// what is open when it runs.
let notify: Promise<typeof import('vant/es/notify')> | undefined
const loadNotify = () =>
  (notify ??= Promise.all([import('vant/es/notify'), import('vant/es/notify/style')]).then(
    ([module]) => module,
  ))

function showLatest(): void {
  void loadNotify().then(({ closeNotify, showNotify }) => {
    const latest = open.at(-1)
    if (!latest) {
      closeNotify()
      return
    }
    const { title, text } = latest.explanation
    showNotify({
      type: 'primary',
      message: `${title}\n${text}`,
      duration: 0,
      className: 'korvana-permission-notice',
    })
  })
}

export const permissions: Permissions = {
  registerExplanations(entries) {
    for (const [permission, explanation] of Object.entries(entries)) table.set(permission, explanation)
  },
  explaining: () => open.at(-1)?.explanation ?? null,
  async requestWithExplanation(permission, ask) {
    const explanation = table.get(permission)
    if (!explanation) return ask()
    const entry = { explanation }
    open.push(entry)
    recordFake('explain', { permission, ...explanation })
    showLatest()
    try {
      return await ask()
    } finally {
      open.splice(open.indexOf(entry), 1)
      showLatest()
    }
  },
}
