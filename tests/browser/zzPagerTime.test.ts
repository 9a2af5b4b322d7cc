/*
 * Measures how long the first card on the home page takes to open its pager, with the processor
 * slowed four times, and saves a CPU profile and a trace under /tmp. It compares the time with no
 * limit: it prints it, and fails only if a step fails or times out.
 */
import { it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { openApp } from './harness'
const HOME = '/pages/index/index'
it('times the first pager open', async () => {
  const { page, close } = await openApp({ storage: { isStart: true } })
  try {
    await page.locator(`.page-frame[data-route="${HOME}"] [data-card]`).first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const events: any[] = []
    cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
    // Trace data arrives in several batches, so the listeners are in place before tracing starts,
    // and the file is written only after the completion event.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' })
    const t0 = Date.now()
    await page.locator(`.page-frame[data-route="${HOME}"] [data-card]`).first().click()
    await page.locator('.swiper-slide-active video').waitFor()
    console.log('pager open ms', Date.now() - t0)
    const prof: any = await cdp.send('Profiler.stop'); writeFileSync('/tmp/pagerprof.json', JSON.stringify(prof.profile))
    await cdp.send('Tracing.end')
    await done
    writeFileSync('/tmp/pagertrace.json', JSON.stringify(events))
  } finally {
    await close()
  }
}, 120000)
