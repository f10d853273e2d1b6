import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { provideDevice } from '@/platform'
import { fakeServer as server } from '@/testing/fakeServer'
import { fakeScanner } from '@/platform/scanner'
import type { Row } from '@/domain/sowRecords'
import BreedingFields from './BreedingFields.vue'
import type { RecordContext } from '../frameConfig'

function context(unit: number) {
  const header = ref<Row>({ fbreedinger: '' })
  const rows = ref<Row[]>([{ feartagnumber1: 'OLD', fbackfatthickness: '5分' }])
  const ctx: RecordContext = {
    header,
    rows,
    user: () => ({ faccountunitid: unit }),
    setHeader: (patch) => (header.value = { ...header.value, ...patch }),
    setRow0: (patch) => (rows.value = [{ ...rows.value[0], ...patch }]),
  }
  return ctx
}

const mountFields = (ctx: RecordContext, canScan = true) =>
  mount(BreedingFields, {
    props: { ctx, header: ctx.header.value, row0: ctx.rows.value[0], mode: 'edit', canScan },
  })

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  server.otherwise({ returnvalue: 1, message: '公猪耳标校验通过', data: '' })
})

describe('breeding fields', () => {
  it('a scanned tag becomes the boar and is checked; a cancelled scan changes nothing', async () => {
    const scanner = fakeScanner(['BP240303', null])
    provideDevice('scanner', scanner)
    const ctx = context(100155)
    const wrapper = mountFields(ctx)
    const scan = wrapper.findAll('button').find((b) => b.text() === '扫码')!
    await scan.trigger('click')
    await flushPromises()
    expect(ctx.rows.value[0].feartagnumber1).toBe('BP240303')
    expect(server.calls).toEqual([
      {
        service: 'wx/BreedingRecord/GetEarTagNumber',
        data: { faccountunitid: 100155, feartagnumber: 'BP240303' },
      },
    ])
    await scan.trigger('click')
    await flushPromises()
    expect(scanner.scans).toBe(2)
    expect(ctx.rows.value[0].feartagnumber1).toBe('BP240303')
    expect(server.calls).toHaveLength(1)
  })

  it('has no scan while the record cannot be saved, and opens the box on the stored score', () => {
    const wrapper = mountFields(context(201), false)
    expect(wrapper.findAll('button').some((b) => b.text() === '扫码')).toBe(false)
    expect(wrapper.find('[data-input="score"] input').element).toHaveProperty('value', '5')
  })
})
