import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  ...platform,
}))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import type { Component } from 'vue'
import { fakeServer as server, ok } from '@/testing/fakeServer'
import { eachFormTest } from '@/testing/formPage'
import { mountPage } from '@/testing/mountPage'
import DisinfectionEdit from '@/pagesForLogistics/SaleDisinfectionBill/edit.vue'
import FeedDispatchEdit from '@/pagesForLogistics/SaleScheduleVanForFeed/edit.vue'
import FeedUnloadingEdit from '@/pagesForLogistics/SupplyUnLoad/edit.vue'
import PigUnloadingEdit from '@/pagesForLogistics/SupplyUnLoadPig/edit.vue'

const bill = { fbillid: 9700, funloadid: 9700, fbilltypeid: 50230, fcompanyid: 101, faccountunitid: 201 }
const file = { fid: 1, ffilename: '照片', ffilepath: 'files/a.jpg', fremark: '' }

eachFormTest({
  platform,
  user: { fusername: '林晓', forganizationid: 201, faccountunitid: 201, fcompanyid: 101 },
  clock: { toFake: ['setTimeout'] },
  more: () => {
    server
      .on('wx/SupplyUnLoadPig/Edit', ok(JSON.stringify(bill)))
      .on('wx/SupplyUnLoad/Edit', { returnvalue: 1, message: JSON.stringify(bill), data: '' })
      .on('wx/SaleScheduleVanForFeed/Edit', ok(JSON.stringify(bill)))
  },
})

const pages: [string, Component, Record<string, string>, (files: number) => string][] = [
  ['洗消单', DisinfectionEdit, { type: 'Edit', data: JSON.stringify(bill) }, () => ''],
  ['卸料单', FeedUnloadingEdit, { data: '9700' }, () => ''],
  ['卸猪单', PigUnloadingEdit, { data: JSON.stringify(bill) }, () => ''],
  // the dispatch and loading forms keep the number of files in it
  ['饲料派车单', FeedDispatchEdit, { type: 'Edit', data: '9700' }, (files) => String(files)],
]

describe('the upload row of the transport forms', () => {
  it.each(
    pages.flatMap(([name, page, query, box]) => [0, 1].map((n) => [name, n, box(n), page, query] as const)),
  )('%s with %i files: the box beside "点击上传" holds "%s"', async (_name, files, shown, page, query) => {
    server.on('wx/GetAttachmentfileData', ok(JSON.stringify(Array.from({ length: files }, () => file))))
    const { wrapper } = await mountPage(page, query)
    const row = wrapper.find('[data-field="上传附件"]')
    expect(row.find('button').text()).toBe('点击上传')
    expect((row.find('input').element as HTMLInputElement).value).toBe(shown)
  })
})
