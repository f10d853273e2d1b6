// A field of a record's first row as an input shows it.
import { computed, type WritableComputedRef } from 'vue'
import type { Row } from '@/domain/sowRecords'
import type { RecordContext } from './frameConfig'

/** Row 0's field as text ('' where it has none); typing writes the text back to row 0. */
export function row0Field(
  props: { ctx: RecordContext; row0: Row },
  name: string,
): WritableComputedRef<string> {
  return computed({
    get: () => (props.row0[name] === undefined || props.row0[name] === null ? '' : String(props.row0[name])),
    set: (value: string) => props.ctx.setRow0({ [name]: value }),
  })
}
