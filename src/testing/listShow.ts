// What a list sends, as its frame builds it: one show of the list's configuration, then the
// search and the batch operation a user adds.
import { candidateFilter } from '@/domain/batchOperations'
import { keywordGroup } from '@/domain/condition'
import {
  emptyFragments,
  listCondition,
  planShow,
  type ListFragments,
  type ShowPlan,
} from '@/domain/listFrame'
import { listHead, type ListConfig } from '@/domain/lists'
import type { UserInfo } from '@/types/session'

/** The plan of a list's show with this filter answer in the store (none: its first show). */
export function showPlan(config: ListConfig, now: number, queryData: unknown = []): ShowPlan {
  return planShow({
    style: config.show,
    queryData,
    answer: '',
    window: '',
    kinds: config.answerKinds,
    description: config.filter,
    dateWindow: config.window,
    presetLastDay: config.presetLastDay,
    now,
  })
}

export interface ListSteps {
  /** the filter page's answer in the store */
  answer?: unknown
  search?: string
  operation?: number
  /** whose candidates the operation filters: records (the default) or bills */
  candidates?: 'record' | 'bill'
}

/** The condition a list sends after a show with the steps' answer, then their search and operation. */
export function sentCondition(
  config: ListConfig,
  user: UserInfo,
  now: number,
  steps: ListSteps = {},
): string {
  const plan = showPlan(config, now, steps.answer ?? [])
  const fragments: ListFragments = { ...emptyFragments(), answer: plan.answer, window: plan.window }
  if (steps.search !== undefined)
    fragments.search = keywordGroup(config.search.columns, steps.search, config.search.style)
  if (steps.operation !== undefined)
    fragments.candidate = candidateFilter(steps.operation, steps.candidates ?? 'record')
  return listCondition(listHead(config, user), fragments, config.order)
}
