// The stand-in server in a thread of its own, driven from a test through messages. The unit tests' page
// globals (happy-dom's Request and Response) are not Node's, and the server reads request bodies through
// Node's. Start it with `startStandInThread()`.
import { parentPort, Worker, workerData } from 'node:worker_threads'
import { fileURLToPath } from 'node:url'
import type { StandIn } from '../../../server/testing'

type Controls = Pick<StandIn, 'reset' | 'script' | 'log' | 'smsCode'>
type Op = keyof Controls | 'close'
interface Reply {
  id: number
  value?: unknown
  error?: string
}

async function serveInThisThread(port: NonNullable<typeof parentPort>) {
  const { startStandIn } = await import('../../../server/testing')
  const standIn = await startStandIn({ strict: true })
  port.on('message', async ({ id, op, args }: { id: number; op: Op; args: unknown[] }) => {
    try {
      const run = standIn[op] as (...values: unknown[]) => Promise<unknown>
      port.postMessage({ id, value: await run(...args) } satisfies Reply)
    } catch (error) {
      port.postMessage({ id, error: String(error) } satisfies Reply)
    }
  })
  port.postMessage({ url: standIn.url })
}

const SERVER_THREAD = 'korvana-stand-in'

if (parentPort && workerData === SERVER_THREAD) await serveInThisThread(parentPort)

/** A strict stand-in server on loopback, with the controls of `startStandIn`. */
export async function startStandInThread(): Promise<Controls & Pick<StandIn, 'url' | 'close'>> {
  const entry = fileURLToPath(import.meta.url)
  const thread = new Worker(
    `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(entry)}, ${JSON.stringify(import.meta.url)}))`,
    { eval: true, workerData: SERVER_THREAD },
  )
  const url = await new Promise<string>((resolve, reject) => {
    thread.once('message', (message: { url: string }) => resolve(message.url))
    thread.once('error', reject)
  })
  const waiting = new Map<number, (reply: Reply) => void>()
  thread.on('message', (reply: Reply) => waiting.get(reply.id)?.(reply))
  let lastId = 0
  const call = <T>(op: Op, ...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      const id = ++lastId
      waiting.set(id, (reply) => {
        waiting.delete(id)
        if (reply.error) reject(new Error(reply.error))
        else resolve(reply.value as T)
      })
      thread.postMessage({ id, op, args })
    })
  return {
    url,
    reset: () => call('reset'),
    script: (rule) => call('script', rule),
    log: () => call('log'),
    smsCode: (telephone) => call('smsCode', telephone),
    close: async () => {
      await call('close')
      await thread.terminate()
    },
  }
}
