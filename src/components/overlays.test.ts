// Every popup of the shared components is on the overlay stack while open:
// the back key closes it the way its own close button does.
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { resetOverlays, systemBack } from '@/platform'
import RuvoChoseDialog from './list/RuvoChoseDialog.vue'
import DateRangePicker from './pickers/DateRangePicker.vue'
import YearMonthPicker from './pickers/YearMonthPicker.vue'
import RuvoUpFileDialog from './attachments/RuvoUpFileDialog.vue'

enableAutoUnmount(afterEach)
afterEach(() => resetOverlays())

describe('back closes the open popup', () => {
  it.each<[string, Component, Record<string, unknown>, string, unknown[]]>([
    ['the batch chooser', RuvoChoseDialog, { view: true }, 'ChoseDialogCloseBtn', []],
    ['the date range picker', DateRangePicker, { show: true, from: '', to: '' }, 'update:show', [false]],
    ['the month picker', YearMonthPicker, { show: true, value: '' }, 'update:show', [false]],
    ['the upload dialog', RuvoUpFileDialog, { isShowUpFileDialog: true }, 'hideModal', []],
  ])('%s', async (_name, component, props, event, payload) => {
    setActivePinia(createPinia())
    const closed = mount(component, {
      props: { ...props, show: false, view: false, isShowUpFileDialog: false },
    })
    const open = mount(component, { props })
    await flushPromises()
    systemBack()
    expect(open.emitted(event)).toEqual([payload])
    expect(closed.emitted(event)).toBeUndefined()
    // once its page has let it close, back has nothing more of it to close
    await open.setProps({ ...props, show: false, view: false, isShowUpFileDialog: false })
    systemBack()
    expect(open.emitted(event)).toHaveLength(1)
  })
})
