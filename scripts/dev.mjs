// `npm run dev`: the stand-in server on 127.0.0.1:8787 (or PORT) and Vite's dev server together, the app
// pointed at that server; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const port = process.env.PORT || '8787'
if (!/^\d+$/.test(port)) {
  console.error(`PORT must be a port number, not "${port}"`)
  process.exit(1)
}
// Variables set here win over the .env files, so the app reaches the server wherever it listens.
process.env.VITE_API_HOST = `127.0.0.1:${port}`
process.env.VITE_API_SCHEME = 'http'
process.env.VITE_IMAGE_BASE_URL = `http://127.0.0.1:${port}`

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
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
  console.error(
    `The stand-in server stopped (exit ${code}); stopping the app too.` +
      (port === '8787' ? ' If port 8787 is taken, run with another, as in PORT=8788 npm run dev.' : ''),
  )
  void stop(1)
})
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(
  `\nKorvana临时工 is running. Open ${address} (a phone-sized window works best). Ctrl-C stops it.\n`,
)
