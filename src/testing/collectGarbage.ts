// A full garbage collection, for tests that show a reference has been let go
// (through a WeakRef to what should be gone).
export async function collectGarbage(): Promise<void> {
  // Node's own modules, named so that the app's type check needs no Node types
  const v8 = 'node:v8'
  const vm = 'node:vm'
  const { setFlagsFromString } = (await import(/* @vite-ignore */ v8)) as {
    setFlagsFromString(flags: string): void
  }
  const { runInNewContext } = (await import(/* @vite-ignore */ vm)) as {
    runInNewContext(code: string): unknown
  }
  setFlagsFromString('--expose-gc')
  // a weak reference holds its target until the current job has ended
  await new Promise((resolve) => setTimeout(resolve, 0))
  ;(runInNewContext('gc') as () => void)()
}
