// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { figuresOf, medianFigures } from '../../../scripts/bench-start'

/**
 * A Lighthouse report as far as the benchmark reads it; each request is [sent, over] in ms after the first
 * was sent.
 */
function report(performance: number, fcp: number, requestTimes: [number, number][], paintAfterMs: number) {
  // The start is a timestamp in microseconds while the request times are milliseconds counted from
  // it, so the paint offset is multiplied by 1000 first: a paint after 227 ms gets the timestamp
  // 5,227,000.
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
          items: requestTimes.map(([networkRequestTime, networkEndTime]) => ({
            networkRequestTime,
            networkEndTime,
          })),
          debugData: { networkStartTimeTs: startTs },
        },
      },
    },
  }
}

describe('benchmark figures', () => {
  // With the paint at 227 ms, the requests ending at 60, 140, 200 and 226 count, which gives 4.
  // The one sent at 220 ends at 300 and the one sent at 226 ends at 260, so neither can have held
  // the paint back.
  it('counts the requests over before the first paint, not those sent in its frame or after it', () => {
    const requests: [number, number][] = [
      [0, 60],
      [80, 140],
      [81, 200],
      [150, 226],
      [220, 300],
      [226, 260],
      [240, 400],
    ]
    const figures = figuresOf(report(0.99, 1700, requests, 227))
    // Scores run from 0 to 1 in the report and come out as whole percentages, so 0.894 becomes 89.
    expect(figures).toEqual({
      performance: 99,
      accessibility: 89,
      fcp: 1700,
      lcp: 1800,
      tbt: 20,
      cls: 0,
      requestsPaintWaitedFor: 4,
    })
  })

  it('takes the median of each figure on its own', () => {
    const runs = [
      figuresOf(report(0.97, 1800, [[0, 50]], 100)),
      figuresOf(
        report(
          0.99,
          1600,
          [
            [0, 50],
            [10, 60],
          ],
          100,
        ),
      ),
      figuresOf(
        report(
          0.98,
          1700,
          [
            [0, 50],
            [10, 60],
            [20, 70],
          ],
          100,
        ),
      ),
    ]
    // The run with the middle score and middle paint time made three requests, yet 2 is expected:
    // each median is picked from its own sorted values, not from one middle run.
    expect(medianFigures(runs)).toMatchObject({ performance: 98, fcp: 1700, requestsPaintWaitedFor: 2 })
  })
})
