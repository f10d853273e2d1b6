// Every service family of the demo server; each file registers its own paths.
import type { Registry } from '../protocol'
import { registerAttachments } from './attachments'
import { registerHome } from './home'
import { registerLists } from './lists'
import { registerNfc } from './nfc'
import { registerPigs } from './pigs'
import { registerSession } from './session'

export const families: ((services: Registry) => void)[] = [
  registerSession,
  registerHome,
  registerAttachments,
  registerLists,
  registerPigs,
  registerNfc,
]
