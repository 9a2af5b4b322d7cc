// Starts the app once the page has painted its own frame: the scripts named on this script's tag are
// fetched together, then the entries run. The build writes it into the page, so the scripts are asked for
// without a round trip for this one.
;(() => {
  const { entries, preloads } = document.currentScript.dataset
  const named = (list) => (list ? list.split(' ') : [])
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const href of [...named(entries), ...named(preloads)]) {
        const link = document.createElement('link')
        link.rel = 'modulepreload'
        link.crossOrigin = ''
        link.href = href
        document.head.append(link)
      }
      for (const entry of named(entries)) import(entry)
    }),
  )
})()
