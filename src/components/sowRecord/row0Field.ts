// A record's fields as its form's inputs show them.
import { computed, type WritableComputedRef } from 'vue'
import type { Bound, RecordContext } from './frameConfig'

/** Row 0's field as text ('' where it has none); typing writes the text back to row 0. */
export function row0Field(props: { ctx: RecordContext }, name: string): WritableComputedRef<string> {
  return boundFields(props.ctx).textOf('row0', name)
}

/** The record's fields by where they are bound: a value, and a bound field as text for an input. */
export function boundFields(ctx: RecordContext) {
  const valueOf = (on: Bound, field: string): unknown =>
    (on === 'header' ? ctx.header.value : ctx.rows.value[0])[field]
  const textOf = (on: Bound, field: string): WritableComputedRef<string> =>
    computed({
      get: () => String(valueOf(on, field) ?? ''),
      set: (text: string) => (on === 'header' ? ctx.setHeader : ctx.setRow0)({ [field]: text }),
    })
  return { valueOf, textOf }
}
