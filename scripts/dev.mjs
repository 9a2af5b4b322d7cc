// `npm run dev`: the stand-in server on 127.0.0.1:8787 (or PORT) and Vite's dev server on 5173 (or
// APP_PORT) together, the app pointed at that server; Ctrl-C stops both. A taken port stops both with a
// message naming the setting that moves it.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

function portSetting(name, fallback) {
  const value = process.env[name] || fallback
  if (!/^\d+$/.test(value)) {
    console.error(`${name} must be a port number, not "${value}"`)
    process.exit(1)
  }
  return value
}

const port = portSetting('PORT', '8787')
const appPort = portSetting('APP_PORT', '5173')
// Variables set here win over the .env files, so the app reaches the server wherever it listens.
process.env.VITE_API_HOST = `127.0.0.1:${port}`
process.env.VITE_API_SCHEME = 'http'
process.env.VITE_IMAGE_BASE_URL = `http://127.0.0.1:${port}`

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})

const vite = await createServer({ server: { port: Number(appPort), strictPort: true } })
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
    `The stand-in server stopped (exit ${code}); stopping the app too. If port ${port} is taken, run ` +
      `with another, as in PORT=${Number(port) + 1} npm run dev.`,
  )
  void stop(1)
})
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

try {
  await vite.listen()
} catch (error) {
  console.error(
    error?.message?.includes('already in use')
      ? `Port ${appPort} is taken; run the app on another, as in APP_PORT=${Number(appPort) + 1} npm run dev.`
      : `The app's dev server could not start: ${error?.message ?? error}`,
  )
  await stop(1)
}
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`
console.log(
  `\nKorvana临时工 is running. Open ${address} (a phone-sized window works best). Ctrl-C stops it.\n`,
)
