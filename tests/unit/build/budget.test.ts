/*
 * Checks the start-up size budget against a small hand-made manifest instead of a real build. The
 * build helper describes the chunks, and the run helper feeds them to checkBudget with gzip sizes
 * looked up by file name, so each test states just the sizes that matter to it. Start-up here
 * means the entry, what it imports and the home screen, plus the files the page itself names.
 * Results come back as failures, which are compared with the limits, and as printable report
 * lines.
 */
import { describe, expect, it } from 'vitest'
import {
  checkBudget,
  filesNamedBy,
  kB,
  LIMIT_CSS,
  LIMIT_FILES,
  LIMIT_JS,
  type Manifest,
} from '../../../scripts/budget'

const KB = 1024

/** An entry that opens the two start screens, and a wallet screen that shares a chunk with the login screen. */
function build(extraStartFiles = 0): Manifest {
  // Each extra is a chunk the entry imports, so it raises the number of start-up files by one. The
  // key keeps its leading underscore as manifest keys of shared chunks do, and the file name drops
  // it.
  const extras = Array.from({ length: extraStartFiles }, (_, i) => `_extra${i}.js`)
  const manifest: Manifest = {
    'index.html': {
      file: 'assets/entry.js',
      imports: ['_vendor.js', ...extras],
      css: ['assets/entry.css'],
    },
    '_vendor.js': { file: 'assets/vendor.js' },
    'src/pages/index/index.vue': {
      file: 'assets/home.js',
      isDynamicEntry: true,
      imports: ['index.html'],
      css: ['assets/home.css'],
    },
    'src/pages/login/login.vue': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_form.js'] },
    'src/pages_my/Wallet/Wallet.vue': {
      file: 'assets/wallet.js',
      isDynamicEntry: true,
      imports: ['index.html', '_form.js'],
    },
    '_form.js': { file: 'assets/form.js' },
  }
  for (const extra of extras) manifest[extra] = { file: `assets/${extra.slice(1)}` }
  return manifest
}

function run(
  sizes: Record<string, number>,
  options: { extraStartFiles?: number; packages?: Record<string, string[]>; pageFiles?: string[] } = {},
) {
  return checkBudget({
    manifest: build(options.extraStartFiles),
    pageFiles: options.pageFiles ?? [],
    packagesByChunk: options.packages ?? {},
    // A file without a stated size weighs 100 bytes. These defaults add up in the totals below, so
    // a new start-up file in the manifest shifts the expected figures.
    gzipSize: (file) => sizes[file.replace('assets/', '')] ?? 100,
  })
}

describe('bundle budget', () => {
  // The JavaScript case lands one byte over: 60 KB and the limit less 60 KB fill it exactly, and
  // the home screen adds 1. Both figures in its message therefore round to the same text.
  it.each([
    [
      'within every limit',
      { 'entry.js': 60 * KB, 'vendor.js': LIMIT_JS - 70 * KB, 'entry.css': LIMIT_CSS - 2 * KB },
      [],
    ],
    [
      'JavaScript over its limit, counting the home screen too',
      { 'entry.js': 60 * KB, 'vendor.js': LIMIT_JS - 60 * KB, 'home.js': 1 },
      [`JavaScript is ${kB(LIMIT_JS)} gzip, more than ${kB(LIMIT_JS)}`],
    ],
    [
      'CSS over its limit',
      { 'entry.css': LIMIT_CSS, 'home.css': 1 * KB },
      [/CSS is 26\.0 kB gzip, more than 25\.0 kB/],
    ],
  ])('%s', (_case, sizes, expected) => {
    const { failures } = run(sizes as Record<string, number>)
    expect(failures).toHaveLength(expected.length)
    // A string pattern has to occur within the failure, while a regular expression is matched
    // against it.
    expected.forEach((pattern, index) => expect(failures[index]).toMatch(pattern))
  })

  it('counts what the page names beside what the start screens import', () => {
    const html = `<link rel="stylesheet" crossorigin href="./assets/entry.css">
    <script data-entries="./assets/entry.js" data-preloads="./assets/cards.js">start()</script>
    <script src="./vendor-tag.js"></script>`
    const pageFiles = filesNamedBy(html)
    expect(pageFiles).toEqual(['assets/entry.css', 'assets/entry.js', 'assets/cards.js', 'vendor-tag.js'])
    // Entry and cards come to the limit less 100 bytes; vendor, home and the tag's script add 100
    // each, so the total is 200 over. The entry is named by both page and manifest but counts
    // once.
    const { lines, failures } = run(
      { 'entry.js': 60 * KB, 'cards.js': LIMIT_JS - 60 * KB - 100 },
      { pageFiles },
    )
    expect(lines).toContain('     0.1 kB  vendor-tag.js')
    // A script only the page's tag names counts too.
    expect(failures).toEqual([`start-up JavaScript is ${kB(LIMIT_JS + 200)} gzip, more than ${kB(LIMIT_JS)}`])
  })

  it('fails with more start-up files than allowed, and counts CSS files among them', () => {
    // entry, vendor, home and two CSS files: five without extras.
    expect(run({}, { extraStartFiles: LIMIT_FILES - 5 }).failures).toEqual([])
    // Five files plus the limit less 4 make one more than allowed, while the limit less 5 above
    // lands exactly on it and passes.
    expect(run({}, { extraStartFiles: LIMIT_FILES - 4 }).failures).toEqual([
      `start-up loads ${LIMIT_FILES + 1} files, more than ${LIMIT_FILES}`,
    ])
  })

  it('fails when an on-demand library is loaded at start-up, not when a screen loads it', () => {
    const inVendor = run({}, { packages: { 'assets/vendor.js': ['vue', 'swiper'] } })
    // The form chunk is imported by the login and wallet screens alone, so a library in it stays
    // out of start-up.
    expect(inVendor.failures).toEqual(['on-demand library swiper is loaded at start-up (assets/vendor.js)'])
    expect(run({}, { packages: { 'assets/form.js': ['qrcode'] } }).failures).toEqual([])
  })

  it('reports the largest screen chunk and what the first wallet opening adds to start-up', () => {
    const { lines } = run({ 'login.js': 3 * KB, 'wallet.js': 2 * KB, 'form.js': 1 * KB, 'entry.js': 50 * KB })
    expect(lines).toContain('Largest screen chunk: 3.0 kB gzip, src/pages/login/login.vue')
    // The wallet brings its own 2 KB and the form chunk's 1 KB. The entry it also imports is
    // already loaded, so its 50 KB is left out.
    expect(lines).toContain(
      'First opening of src/pages_my/Wallet/Wallet.vue: 3.0 kB gzip of JavaScript in 2 files',
    )
  })
})
