// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * The script path given to the child process is relative, so it has to start in the project root,
 * three folders up.
 */
const ROOT = new URL('../../../', import.meta.url)

/**
 * Port 0 lets the system pick a free port, so parallel test runs don't collide.
 */
function listen(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve(server))
  })
}

const portOf = (server: Server) => (server.address() as { port: number }).port

/** Runs `npm run dev` with the settings given until it exits; what it printed and its exit code. */
function dev(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // The settings given come last and so win over variables of the same name in the surrounding
    // environment.
    const child = spawn(process.execPath, ['scripts/dev.mjs'], { cwd: ROOT, env: { ...process.env, ...env } })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    // A server that starts after all would never exit. The kill ends it with a null code, so the
    // test fails on its exit code within its own 40 seconds instead of hanging.
    const timer = setTimeout(() => child.kill('SIGTERM'), 30000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, output })
    })
  })
}

let taken: Server | undefined
afterEach(() => void taken?.close())

describe('npm run dev', () => {
  it('says a taken app port and stops, naming the setting that moves it', async () => {
    taken = await listen()
    // A second port is opened just to learn a number that is free, then released, so the app port
    // is the one that clashes.
    const free = await listen()
    const standInPort = portOf(free)
    free.close()
    const { code, output } = await dev({ APP_PORT: String(portOf(taken)), PORT: String(standInPort) })
    expect(code).toBe(1)
    expect(output).toContain(`Port ${portOf(taken)} is taken; run the app on another, as in APP_PORT=`)
    expect(output).not.toContain('is running')
  }, 40000)
})
