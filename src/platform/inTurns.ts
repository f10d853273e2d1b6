// Background work that must leave the connection to the user: a few items at a time.

/** Runs `task` over `items` in order, at most `atOnce` at a time; resolves once all have ended. */
export async function inTurns<T>(
  items: readonly T[],
  atOnce: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  const queue = [...items]
  const worker = async (): Promise<void> => {
    while (queue.length) await task(queue.shift() as T)
  }
  await Promise.all(Array.from({ length: Math.min(atOnce, queue.length) }, worker))
}
