// Starts the app once the page has painted its own frame: the scripts the page names are fetched
// together, then the first of them, the entry, runs.
const [entry, ...others] = document.querySelector('meta[name="korvana-scripts"]').content.split(' ')

requestAnimationFrame(() =>
  setTimeout(() => {
    for (const href of [entry, ...others]) {
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.append(link)
    }
    import(entry)
  }),
)
