import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'

vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))
const showModal = vi.hoisted(() =>
  vi.fn((_options: { content: string }) => Promise.resolve({ confirm: true })),
)
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showModal }))

import { provideDevice } from '@/platform'
import { dropped, fakeServer as server } from '@/testing/fakeServer'
import { breedingEditConfig } from './breedingRecord'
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
  showModal.mockClear()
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

  it('a check without reply says nothing on leaving the field; the save it stops says why', async () => {
    server.otherwise(dropped())
    const ctx = context(100155)
    const wrapper = mountFields(ctx)
    await wrapper.find('[data-input="boar"] input').trigger('blur')
    await flushPromises()
    expect(server.calls.map((c) => c.service)).toEqual(['wx/BreedingRecord/GetEarTagNumber'])
    expect(showModal).not.toHaveBeenCalled()
    // the tap on "保存" that ended the typing: its own check, which stops the save
    expect(await breedingEditConfig.check!({ ...ctx, savable: ref(true) })).toBe(false)
    expect(server.calls).toHaveLength(2)
    expect(showModal.mock.calls.map(([m]) => m.content)).toEqual([expect.stringMatching(/^耳标校验失败 : /)])
  })

  it('has no scan while the record cannot be saved, and opens the box on the stored score', () => {
    const wrapper = mountFields(context(201), false)
    expect(wrapper.findAll('button').some((b) => b.text() === '扫码')).toBe(false)
    expect(wrapper.find('[data-input="score"] input').element).toHaveProperty('value', '5')
  })
})
