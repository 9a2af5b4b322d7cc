import { afterEach, describe, expect, it, vi } from 'vitest'
import { MINI_PROGRAM_ID, MINI_PROGRAM_TYPE, SHARE_WEB_URL } from '@/config/settings'

afterEach(() => {
  delete window.__KORVANA_FAKE__
  vi.resetModules()
})

async function loadWeChat() {
  return import('@/platform/wechat')
}

describe('mini-program cards', () => {
  it('carry the companion program, the edition of the settings and the fallback page', async () => {
    window.__KORVANA_FAKE__ = { log: [] }
    const { shareMiniProgramCard } = await loadWeChat()
    await shareMiniProgramCard({
      scene: 'timeline',
      path: '/pages/index/pages/article-video/share-video-wx?id=w1',
      imageUrl: 'https://img.example/1.png',
    })
    expect(window.__KORVANA_FAKE__.log).toEqual([
      {
        kind: 'wechat.shareMiniProgram',
        detail: {
          scene: 'timeline',
          path: '/pages/index/pages/article-video/share-video-wx?id=w1',
          imageUrl: 'https://img.example/1.png',
          id: MINI_PROGRAM_ID,
          edition: MINI_PROGRAM_TYPE,
          webpageUrl: SHARE_WEB_URL,
        },
      },
    ])
    expect(MINI_PROGRAM_TYPE).toBe(0)
  })

  it('a scripted failure rejects, and a browser cannot share at all', async () => {
    window.__KORVANA_FAKE__ = { wechatShareFails: true }
    const faked = await loadWeChat()
    const card = { scene: 'session' as const, path: '/p', imageUrl: '' }
    await expect(faked.shareMiniProgramCard(card)).rejects.toThrow()
    delete window.__KORVANA_FAKE__
    vi.resetModules()
    const plain = await loadWeChat()
    await expect(plain.shareMiniProgramCard(card)).rejects.toThrow()
  })
})
