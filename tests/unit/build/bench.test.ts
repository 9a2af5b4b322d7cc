// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { figuresOf, medianFigures } from '../../../scripts/bench-start'

/** A Lighthouse report as far as the benchmark reads it; times of requests are in ms after the first. */
function report(performance: number, fcp: number, requestTimes: number[], paintAfterMs: number) {
  const startTs = 5_000_000
  return {
    categories: { performance: { score: performance }, accessibility: { score: 0.894 } },
    audits: {
      'first-contentful-paint': { numericValue: fcp },
      'largest-contentful-paint': { numericValue: fcp + 100 },
      'total-blocking-time': { numericValue: 20 },
      'cumulative-layout-shift': { numericValue: 0 },
      metrics: { details: { items: [{ observedFirstContentfulPaintTs: startTs + paintAfterMs * 1000 }] } },
      'network-requests': {
        details: {
          items: requestTimes.map((networkRequestTime) => ({ networkRequestTime })),
          debugData: { networkStartTimeTs: startTs },
        },
      },
    },
  }
}

describe('benchmark figures', () => {
  it('counts the requests sent before the first paint, not those sent after it', () => {
    const figures = figuresOf(report(0.99, 1700, [0, 80, 81, 150, 240, 400], 227))
    expect(figures).toEqual({
      performance: 99,
      accessibility: 89,
      fcp: 1700,
      lcp: 1800,
      tbt: 20,
      cls: 0,
      requestsBeforePaint: 4,
    })
  })

  it('takes the median of each figure on its own', () => {
    const runs = [
      figuresOf(report(0.97, 1800, [0], 100)),
      figuresOf(report(0.99, 1600, [0, 10], 100)),
      figuresOf(report(0.98, 1700, [0, 10, 20], 100)),
    ]
    expect(medianFigures(runs)).toMatchObject({ performance: 98, fcp: 1700, requestsBeforePaint: 2 })
  })
})
