// The home tab's three first requests, asked for by the home page as it opens: the
// tab's code and its drawing come after them, and the replies need not wait.
import { addDays, formatDateDay } from '@/domain/date'
import { homeServices } from '@/services/home'
import type { ReplyEnvelope } from '@/request'
import type { QueryEntry, TreeEntry, UserInfo } from '@/types/session'
import { homeBlocks } from './homeBlocks'
import { homeScope } from './homeScope'

export interface FirstReplies {
  todo?: Promise<ReplyEnvelope>
  situation?: Promise<ReplyEnvelope>
  schedule?: Promise<ReplyEnvelope>
}

export interface HomeSession {
  userApplicationTree: readonly TreeEntry[]
  queryDataDefault: readonly QueryEntry[]
  userInfo: UserInfo
}

/** The date windows the home tab asks for. */
export function homeDays(now = Date.now()) {
  return {
    today: formatDateDay(now),
    weekBegin: formatDateDay(addDays(-6, now)),
    situationBegin: formatDateDay(addDays(-1, now)),
  }
}

/** Sends the requests of the blocks the tree shows, side by side, as the home tab would. */
export function askFirstReplies(session: HomeSession): FirstReplies {
  const blocks = homeBlocks(session.userApplicationTree)
  const { scopeText } = homeScope(session.queryDataDefault, session.userInfo)
  const days = homeDays()
  const replies: FirstReplies = {
    todo: blocks.todo ? homeServices.unfinishedCount(session.userInfo.fuserid) : undefined,
    situation: blocks.situation
      ? homeServices.situation(scopeText, days.situationBegin, days.today)
      : undefined,
    schedule: blocks.schedule ? homeServices.schedule(scopeText, days.weekBegin, days.today) : undefined,
  }
  // a reply that fails before the tab takes it is the tab's to report
  for (const reply of [replies.todo, replies.situation, replies.schedule]) reply?.catch(() => {})
  return replies
}
