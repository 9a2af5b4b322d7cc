/*
 * Checks how a place becomes a saved address: a search hit is turned into a place, shown as texts,
 * sent as a request body and recognised again in the server's list. The form cases share one place
 * and build their bodies through addressBody, so that body is both a result under test and the
 * input of isSavedAddress. The last group drives latestLookup with promises settled by hand, which
 * fixes the order in which the answers arrive.
 */
import { describe, expect, it } from 'vitest'
import {
  addressBody,
  isSavedAddress,
  latestLookup,
  placeFromAddress,
  regionText,
  detailText,
} from '@/pages_my/AddressAdd/addressForm'
import { placeFromHit, searchKeywords } from '@/pages_my/AddressPick/place'

describe('a picked hit', () => {
  // The text is split at the comma with the longitude first. If either half is missing both become
  // empty, so '116.48' alone does not leave a longitude without a latitude. Other fields, such as
  // extra, pass through unchanged.
  it.each([
    { location: '116.481082,39.996645', stored: { lng: '116.481082', lat: '39.996645' } },
    { location: '116.48', stored: { lng: '', lat: '' } },
    { location: '', stored: { lng: '', lat: '' } },
    { location: undefined, stored: { lng: '', lat: '' } },
  ])('keeps "$location" as texts $stored', ({ location, stored }) => {
    const hit = { id: 'B1', name: '望京SOHO', address: '望京街10号', adname: '朝阳区', extra: 7, location }
    expect(placeFromHit(hit)).toEqual({ ...hit, location: stored })
  })

  // Spaces and line breaks are removed everywhere, also inside the text, but a tab stays. Text
  // made of blanks alone becomes '', which can be told apart from a real search.
  it.each([
    { text: ' 望京 SOHO\n', sent: '望京SOHO' },
    { text: '  \n ', sent: '' },
    { text: '望京\tSOHO', sent: '望京\tSOHO' },
  ])('searches "$text" as "$sent"', ({ text, sent }) => {
    expect(searchKeywords(text)).toBe(sent)
  })
})

describe('the address form', () => {
  const place = {
    name: '望京SOHO',
    address: '望京街10号',
    pname: '北京市',
    cityname: '北京市',
    adname: '朝阳区',
    location: { lng: '116.48', lat: '39.99' },
  }

  it('shows the city and area together and the street address before the name', () => {
    expect(regionText(place)).toBe('北京市朝阳区')
    expect(detailText(place)).toBe('望京街10号望京SOHO')
  })

  it('sends the fields in the order the server lists them', () => {
    const body = addressBody({
      addressItem: place,
      code: ['110000', '110100', '110105'],
      address: 'T1座',
      isDefault: true,
    })
    // Comparing the entries checks the order of the keys, which toEqual on the object would
    // ignore. The address sent is the typed detail 'T1座', not the street of the place, and the
    // default flag goes out as 1.
    expect(Object.entries(body)).toEqual([
      ['longitude', '116.48'],
      ['latitude', '39.99'],
      ['provinceName', '北京市'],
      ['provinceCode', '110000'],
      ['cityName', '北京市'],
      ['cityCode', '110100'],
      ['areaName', '朝阳区'],
      ['areaCode', '110105'],
      ['address', 'T1座'],
      ['isDefault', 1],
    ])
  })

  describe('found in the list after a lost answer', () => {
    const sent = addressBody({
      addressItem: place,
      code: ['110000', '110100', '110105'],
      address: 'T1座',
      isDefault: true,
    })

    // Position and default flag may differ without breaking the match: 39.990001 as a number still
    // matches the '39.99' sent as text. The detail and the area code must be equal.
    it.each([
      [
        'the same place, its position rounded and no longer the default',
        { latitude: 39.990001, isDefault: 0 },
        true,
      ],
      ['another detail', { address: '望京街10号' }, false],
      ['another area', { areaCode: '110108' }, false],
    ] as const)('%s: %s', (_case, patch, found) => {
      expect(isSavedAddress({ ...sent, id: 'a9', ...patch }, sent)).toBe(found)
    })

    // Once the body carries an id, equal fields are not enough, or a second address with the same
    // content would pass for the changed one.
    it('a change counts only on its own id', () => {
      expect(isSavedAddress({ ...sent, id: 'a1' }, { ...sent, id: 'a1' })).toBe(true)
      expect(isSavedAddress({ ...sent, id: 'a2' }, { ...sent, id: 'a1' })).toBe(false)
    })
  })

  it('saving a loaded address again keeps its region and position', () => {
    const saved = {
      id: 'a1',
      provinceName: '北京市',
      provinceCode: '110000',
      cityName: '北京市',
      cityCode: '110100',
      areaName: '朝阳区',
      areaCode: '110105',
      address: '建国路88号',
      longitude: 116.47,
      latitude: 39.91,
      isDefault: 1 as const,
    }
    // The id is taken off because addressBody is called without one here. The rest must come back
    // unchanged, with the coordinates still numbers.
    const { id: _id, ...fields } = saved
    expect(
      addressBody({
        addressItem: placeFromAddress(saved),
        code: ['110000', '110100', '110105'],
        address: saved.address,
        isDefault: true,
      }),
    ).toEqual(fields)
  })
})

describe('region-code lookups', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void
    let reject!: (error: unknown) => void
    // The executor runs at once, so resolve and reject are already assigned when the object is
    // returned.
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
    return { promise, resolve, reject }
  }

  it('takes only the latest lookup, whichever answers last, and waits for it', async () => {
    const applied: string[] = []
    const codes = latestLookup<string>((value) => applied.push(value))
    const first = deferred<string>()
    const second = deferred<string>()
    codes.run(() => first.promise)
    codes.run(() => second.promise)
    let settled = false
    // This wait starts before either answer is in, so it proves that a save already waiting is
    // released later.
    void codes.settled().then(() => (settled = true))
    second.resolve('latest')
    first.resolve('earlier')
    await codes.settled()
    // One more microtask turn lets the callback of the earlier wait set its flag before it is
    // read.
    await Promise.resolve()
    expect(settled).toBe(true)
    expect(applied).toEqual(['latest'])
  })

  it('a failed lookup keeps the codes held and still lets a save go on', async () => {
    const applied: string[] = []
    const codes = latestLookup<string>((value) => applied.push(value))
    const failing = deferred<string>()
    codes.run(() => failing.promise)
    failing.reject(new Error('offline'))
    // The failure must not reach the waiting caller: settled resolves, and since nothing was
    // applied the codes held before stay in use.
    await expect(codes.settled()).resolves.toBeUndefined()
    expect(applied).toEqual([])
  })
})
