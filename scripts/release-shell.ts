// What a build puts around the app: a release build refuses to start without every setting of
// .env.example and with any address that is not https, and every build carries a Content-Security-Policy
// as a second wall behind the sanitiser.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

type Settings = Record<string, string | undefined>

/** Only development and test builds read it: a release build always reaches its server over https. */
const DEVELOPMENT_ONLY = new Set(['VITE_API_SCHEME'])

/** The settings a release build needs: every one that .env.example lists. */
export function releaseSettingNames(example = readFileSync(resolve('.env.example'), 'utf8')): string[] {
  return [...example.matchAll(/^(VITE_[A-Z0-9_]+)=/gm)]
    .map((match) => match[1])
    .filter((name) => !DEVELOPMENT_ONLY.has(name))
}

/** What is wrong with a release build's settings; empty when it may be built. */
export function releaseSettingProblems(settings: Settings, names = releaseSettingNames()): string[] {
  const problems: string[] = []
  for (const name of names) {
    const value = settings[name]?.trim() ?? ''
    if (value === '') problems.push(`${name} is not set`)
  }
  for (const [name, value] of Object.entries(settings)) {
    if (!name.startsWith('VITE_') || value === undefined) continue
    for (const address of value.split(',').map((part) => part.trim())) {
      if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address) && !/^https:\/\//i.test(address)) {
        problems.push(`${name} must be an https address, not ${address}`)
      }
    }
  }
  return problems
}

/**
 * The policy: scripts only from the app (and the page's own inline scripts, each by the hash of its text),
 * no plug-ins or frames, requests only to the app's server.
 */
export function contentSecurityPolicy(serverOrigins: string[], inlineScripts: string[] = []): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScripts.map(scriptHash)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...serverOrigins].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** The server the app talks to: a test build talks to the page's own server, the others to the setting. */
function serverOrigins(mode: string, settings: Settings): string[] {
  if (mode === 'test') return []
  const host = settings.VITE_API_HOST?.trim()
  if (!host) return []
  const scheme = mode === 'production' ? 'https' : settings.VITE_API_SCHEME?.trim() || 'https'
  return [`${scheme}://${host}`]
}

export function releaseShell(): Plugin {
  let origins: string[] = []
  return {
    name: 'korvana-release-shell',
    apply: 'build',
    configResolved({ mode, env }) {
      const settings = { ...env, ...pick(process.env) }
      if (mode === 'production') {
        const problems = releaseSettingProblems(settings)
        if (problems.length > 0) {
          throw new Error(
            `A release build needs its settings (copy .env.example to .env.production.local):\n  ${problems.join('\n  ')}`,
          )
        }
      }
      origins = serverOrigins(mode, settings)
    },
    // Last, so the inline scripts the other plugins write are in the page it reads.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1])
        const policy = contentSecurityPolicy(origins, inline)
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
              injectTo: 'head-prepend',
            },
          ],
        }
      },
    },
  }
}

function pick(environment: NodeJS.ProcessEnv): Settings {
  return Object.fromEntries(Object.entries(environment).filter(([name]) => name.startsWith('VITE_')))
}
