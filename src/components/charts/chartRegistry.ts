// The charts drawn by each wrapper kind, by canvas id.
import type { ChartKind } from '@/domain/chartOptions'
import type { ChartHandle } from '@/platform/chartLibrary'

const registries = new Map<ChartKind, Map<string, ChartHandle>>()

export function chartRegistry(kind: ChartKind): Map<string, ChartHandle> {
  let registry = registries.get(kind)
  if (!registry) {
    registry = new Map()
    registries.set(kind, registry)
  }
  return registry
}
