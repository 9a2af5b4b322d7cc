// The stand-in server keeps its data in memory; each domain registers how to put back its seed.
const resetters: Array<() => void> = []

export function onReset(reset: () => void): void {
  resetters.push(reset)
  reset()
}

export function resetAll(): void {
  for (const reset of resetters) reset()
}
