/*
 * Checks the location and media modules entirely through the scripted fake. Each test starts with
 * a new fake object that is both assigned to window and kept in a variable, so a test can change
 * the script before a call and read the log after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { COARSE_LOCATION, FAKE_POSITION, location } from '@/platform/location'
import { media } from '@/platform/media'
import { permissions } from '@/platform/permissions'
import type { FakeConfig } from '@/platform/fake'

let fake: FakeConfig
beforeEach(() => {
  fake = { log: [] }
  window.__KORVANA_FAKE__ = fake
})

describe('location', () => {
  it("converts the phone's WGS-84 fix to GCJ-02 (a few hundred metres off in mainland China)", async () => {
    fake.location = { longitude: 116.3975, latitude: 39.9087 }
    const gcj = await location.getCurrentPosition()
    // Three decimals allow an error of 0.0005 degrees, well below the shifts of 0.0062 and 0.0014
    // that are checked.
    expect(gcj.longitude - 116.3975).toBeCloseTo(0.0062, 3)
    expect(gcj.latitude - 39.9087).toBeCloseTo(0.0014, 3)
    // Asking for wgs84 skips the conversion, so the scripted point comes back as it was.
    await expect(location.getCurrentPosition('wgs84')).resolves.toEqual(fake.location)
  })

  it('shows the coarse-location explanation while asking, and rejects when no fix comes', async () => {
    permissions.registerExplanations({ [COARSE_LOCATION]: { title: '定位权限申请说明', text: '大致位置' } })
    fake.location = 'unavailable'
    await expect(location.getCurrentPosition()).rejects.toThrow()
    // The order matters: the explanation must be up before the position is asked for. It must also
    // be gone afterwards, although the request failed.
    expect(fake.log!.map((event) => event.kind)).toEqual(['explain', 'location'])
    expect(permissions.explaining()).toBeNull()
  })

  it('answers a fixed Beijing point unless scripted', async () => {
    await expect(location.getCurrentPosition('wgs84')).resolves.toEqual(FAKE_POSITION)
  })
})

describe('media fake', () => {
  it('hands out the scripted choices one per call, never more pictures than asked for', async () => {
    // Each call takes one whole entry off the list. The first asks for 2 of 3 pictures, and
    // '/c.png' is dropped, not saved for the next call, which gets '/d.png'. A used-up list
    // answers like a user who chose nothing: an empty array for pictures, null for video.
    fake.pictureChoices = [['/a.png', '/b.png', '/c.png'], ['/d.png']]
    fake.videoChoices = [{ path: '/v.webm', width: 360, height: 640 }]
    await expect(media.choosePictures({ source: 'album', count: 2 })).resolves.toEqual(['/a.png', '/b.png'])
    await expect(media.choosePictures({ source: 'camera', count: 9 })).resolves.toEqual(['/d.png'])
    await expect(media.choosePictures({ source: 'album', count: 9 })).resolves.toEqual([])
    await expect(media.chooseVideo({ source: 'album' })).resolves.toEqual({
      path: '/v.webm',
      width: 360,
      height: 640,
    })
    await expect(media.chooseVideo({ source: 'camera' })).resolves.toBeNull()
    // The log keeps the requested count, not the number of pictures handed out.
    expect(fake.log!.map((event) => event.detail)).toEqual([
      { source: 'album', count: 2 },
      { source: 'camera', count: 9 },
      { source: 'album', count: 9 },
      { source: 'album' },
      { source: 'camera' },
    ])
  })
})
