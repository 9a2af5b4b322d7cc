/*
 * Checks two things the release script provides: the list of problems found in the build settings,
 * and the text of the content security policy. The settings tests start from a complete set and
 * spoil one value at a time; the policy tests split the text into directives and compare these.
 */
import { describe, expect, it } from 'vitest'
import {
  contentSecurityPolicy,
  releaseSettingNames,
  releaseSettingProblems,
} from '../../../scripts/release-shell'

const EXAMPLE = releaseSettingNames()
const complete = () =>
  Object.fromEntries(EXAMPLE.map((name) => [name, name.endsWith('_URL') ? 'https://x.example' : 'x']))

describe('release settings', () => {
  it('are every setting of .env.example but the scheme switch', () => {
    expect(EXAMPLE).toEqual(
      expect.arrayContaining(['VITE_API_HOST', 'VITE_IMAGE_BASE_URL', 'VITE_UPDATE_HOSTS']),
    )
    expect(EXAMPLE).not.toContain('VITE_API_SCHEME')
    expect(releaseSettingProblems(complete())).toEqual([])
  })

  it.each([
    ['a missing host', { VITE_API_HOST: undefined }, 'VITE_API_HOST is not set'],
    ['a blank host', { VITE_API_HOST: '  ' }, 'VITE_API_HOST is not set'],
    [
      'a picture base over http',
      { VITE_IMAGE_BASE_URL: 'http://static.korvana.example' },
      'VITE_IMAGE_BASE_URL must be an https address, not http://static.korvana.example',
    ],
    [
      'a tile address over http',
      { VITE_MAP_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png' },
      'VITE_MAP_TILE_URL must be an https address, not http://tiles.example/{z}/{x}/{y}.png',
    ],
    [
      'one plain address among several',
      { VITE_UPDATE_HOSTS: 'https://a.example, ws://b.example' },
      'VITE_UPDATE_HOSTS must be an https address, not ws://b.example',
    ],
  ])('refuse %s', (_, change, problem) => {
    // Compares the whole list, so one bad value must give exactly one problem. For several
    // addresses in one setting, the message names just the offending one.
    expect(releaseSettingProblems({ ...complete(), ...change })).toEqual([problem])
  })
})

describe('the content security policy', () => {
  // Turns the text into an object: "base-uri 'self'" becomes the key base-uri with the value
  // 'self', quotes included.
  const policy = (origins: string[]) =>
    Object.fromEntries(
      contentSecurityPolicy(origins)
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    )

  it('lets scripts come from the app only, no plug-ins, frames or foreign base', () => {
    expect(policy([])).toMatchObject({
      'script-src': "'self'",
      'object-src': "'none'",
      'frame-src': "'none'",
      'base-uri': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https:",
      'media-src': "'self' blob: https:",
    })
  })

  it("allows the page's own inline scripts by the hash of their text alone", () => {
    const [directive] = contentSecurityPolicy([], ['alert(1)'])
      .split('; ')
      .filter((part) => part.startsWith('script-src'))
    // The hash covers the exact script text, so changing even a space in it requires a new value
    // here.
    expect(directive).toBe("script-src 'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='")
  })

  it('lets requests go to the app and its server alone', () => {
    expect(policy(['https://api.korvana.example'])['connect-src']).toBe("'self' https://api.korvana.example")
  })
})
