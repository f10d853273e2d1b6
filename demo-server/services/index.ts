// Every service family of the demo server; each file registers its own paths.
import type { Registry } from '../protocol'
import { registerSession } from './session'

export const families: ((services: Registry) => void)[] = [registerSession]
