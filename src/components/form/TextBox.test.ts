/*
 * Covers the typing filter alone, then the mounted box around it. The mounted tests share a helper
 * that plays the parent form: it stores what the box emits and passes it back as the prop. Each
 * typing step therefore leaves two things to compare, the bound value and the text in the input.
 * They can differ while input is refused or a word is being composed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import TextBox from './TextBox.vue'
import { numberTyped, type BoxKind } from './boxKind'

/** A box bound to a value, as a form binds it; hands back the input and the bound value. */
function boxOf(props: Record<string, unknown>, start = '') {
  // The ref stands in for the form's field. Props given by a test are spread last and so win over
  // the defaults.
  const value = ref(start)
  const wrapper = mount(TextBox, {
    attachTo: document.body,
    props: {
      modelValue: value.value,
      'onUpdate:modelValue': (v: string) => void (value.value = v),
      ...props,
    },
  })
  const input = wrapper.get('input').element as HTMLInputElement
  const type = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    // The mounted prop is a plain copy of the ref, so it must be handed back after each input, as
    // a parent's re-render would do.
    await wrapper.setProps({ modelValue: value.value })
  }
  return { wrapper, input, value, type }
}

describe('what a number box keeps of what was typed', () => {
  it.each<[BoxKind, string, string]>([
    ['number', '12.5', '12.5'],
    ['number', '12.5.3', '12.53'],
    ['number', '-3.2', '-3.2'],
    ['number', '3-2', '32'],
    ['number', '1２a3', '13'],
    ['number', '.5', '.5'],
    ['digit', '12.5', '12'],
    ['digit', '-12', '12'],
    ['digit', '1 2头', '12'],
    ['text', '12.5 kg', '12.5 kg'],
  ])('%s box, typed %j: %j', (kind, typed, kept) => {
    // A number keeps its first point and drops later ones, so "12.5.3" becomes "12.53"; a minus
    // counts only in front. A digit box cuts at the point, giving "12" and not "125".
    expect(numberTyped(typed, kind)).toBe(kept)
  })
})

describe('a text box', () => {
  it('binds its value both ways and shows what it kept, even when nothing changed', async () => {
    const box = boxOf({ type: 'number' }, '12')
    expect(box.input.value).toBe('12')
    await box.type('12.5')
    expect(box.value.value).toBe('12.5')
    // a letter typed after the number is dropped from the box, and the value stays
    await box.type('12.5x')
    expect(box.value.value).toBe('12.5')
    expect(box.input.value).toBe('12.5')
  })

  it('limits typing only: a longer value put in stays whole until it is shortened', async () => {
    const box = boxOf({ maxlength: 3 }, '长长长长长')
    expect(box.input.value).toBe('长长长长长')
    // Five characters already exceed the limit of 3, so a sixth is refused but none are cut. Once
    // shortened to two, the limit applies again and four typed characters become three.
    await box.type('长长长长长尾')
    expect(box.value.value).toBe('长长长长长')
    await box.type('长长')
    await box.type('长长尾尾')
    expect(box.value.value).toBe('长长尾')
  })

  it('waits for a composed word before it takes the typing', async () => {
    const box = boxOf({})
    box.input.dispatchEvent(new CompositionEvent('compositionstart'))
    await box.type('zhu')
    expect(box.value.value).toBe('')
    // Set directly, without an input event, so the value can only arrive through compositionend.
    box.input.value = '猪'
    box.input.dispatchEvent(new CompositionEvent('compositionend'))
    expect(box.value.value).toBe('猪')
  })

  it.each<[BoxKind, string, string | null]>([
    ['text', 'text', null],
    ['number', 'text', 'decimal'],
    ['digit', 'tel', 'numeric'],
  ])('a %s box opens the %s keyboard (%s)', (kind, type, inputmode) => {
    const { input } = boxOf({ type: kind })
    expect([input.type, input.getAttribute('inputmode')]).toEqual([type, inputmode])
  })

  it('hands on its blur and keeps the form attributes on its row', async () => {
    const { wrapper, input } = boxOf({ 'data-input': 'boar', class: 'input', disabled: true })
    expect(wrapper.get('[data-input="boar"] input').element).toBe(input)
    expect(input.disabled).toBe(true)
    input.dispatchEvent(new FocusEvent('blur'))
    expect(wrapper.emitted('blur')).toHaveLength(1)
  })
})
