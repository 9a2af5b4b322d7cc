// `npm run dev`: the stand-in server on 127.0.0.1:8787 and Vite's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: '8787' },
})

const vite = await createServer()
let stopping = false

async function stop(code) {
  if (stopping) return
  stopping = true
  standIn.kill('SIGTERM')
  await vite.close()
  process.exit(code)
}

standIn.on('exit', (code, signal) => {
  if (stopping) return
  // Ctrl-C reaches the whole process group, so the server may stop on it before we do.
  if (signal === 'SIGINT' || code === 130) return void stop(0)
  console.error(`The stand-in server stopped (exit ${code}); stopping the app too.`)
  void stop(1)
})
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(
  `\nKorvana临时工 is running. Open ${address} (a phone-sized window works best). Ctrl-C stops it.\n`,
)
