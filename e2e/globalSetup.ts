// Builds the host pages of the shared components once per run, for every
// worker; E2E_HARNESS_DIR hands in a build made before.
import { buildHarness, removeHarness } from './harness'

export default async function globalSetup(): Promise<(() => void) | undefined> {
  if (process.env.E2E_HARNESS_DIR) return undefined
  const dir = await buildHarness()
  process.env.E2E_HARNESS_DIR = dir
  return () => removeHarness(dir)
}
