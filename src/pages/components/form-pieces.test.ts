/*
 * Mounts the form row and the primary button by themselves and checks them from the DOM and their
 * emitted events. The row is tried both as a text field, where label and input must be tied by id,
 * and as a picker row that acts as a button. The button is tried on both sides of its loading
 * state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './FormRow.vue'
import PrimaryButton from './PrimaryButton.vue'

/** The accessible name a label element gives its input: the label's text, "*" left out. */
function labelOf(root: Element, input: Element): string {
  // Ties label to input by id, as a browser does. An input with no matching label gives an empty
  // name, so the comparison fails with a readable difference instead of an exception.
  const label = root.querySelector(`label[for="${input.id}"]`)
  if (!label) return ''
  // Hidden parts are removed from a copy, because the same case goes on to read the star from the
  // mounted row.
  const copy = label.cloneNode(true) as Element
  copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove())
  return copy.textContent ?? ''
}

describe('form row', () => {
  it.each([
    ['text', 'input'],
    ['password', 'input'],
    ['tel', 'input'],
    ['textarea', 'textarea'],
  ] as const)('a %s field names its own %s by the label, not the wrapper, and marks it required', async (type, tag) => {
    const w = mount(FormRow, { props: { label: '进度内容', modelValue: '', type, required: true }, attachTo: document.body })
    const input = w.find(tag).element
    expect(input.id).not.toBe('')
    expect(labelOf(w.element.parentElement, input)).toBe('进度内容')
    expect(input.getAttribute('aria-required')).toBe('true')
    expect(w.find('.form-row__req').text()).toBe('*')
    // Dropping the prop on the mounted row shows that aria-required goes away as an attribute; a
    // value of "false" left on the input would still fail the next check.
    await w.setProps({ required: false })
    expect(input.hasAttribute('aria-required')).toBe(false)
    w.unmount()
  })

  it('two rows on one page get their own ids', () => {
    const w = mount({ components: { FormRow }, template: '<div><FormRow label="甲" model-value="" /><FormRow label="乙" model-value="" /></div>' })
    const ids = w.findAll('input').map((i) => i.element.id)
    // A Set drops duplicates, so size 2 means the ids differ. The line after pairs each label with
    // its input in document order.
    expect(new Set(ids).size).toBe(2)
    expect(w.findAll('label').map((l) => l.attributes('for'))).toEqual(ids)
  })

  it('a picker row is a keyboard button: Enter and Space open it once, a held key does not repeat it', async () => {
    const w = mount(FormRow, { props: { label: '阶段', link: true, required: true, placeholder: '请选择阶段' } })
    const row = w.get('[role="button"]')
    expect(row.attributes('tabindex')).toBe('0')
    // aria-required is not allowed on a button; the name says it instead
    expect(row.attributes('aria-required')).toBeUndefined()
    expect(row.text()).toContain('（必填）')
    expect(row.find('.form-row__value').classes()).toContain('is-empty')
    await row.trigger('keydown', { key: 'Enter' })
    await row.trigger('keydown', { key: ' ' })
    await row.trigger('keydown', { key: 'Enter', repeat: true })
    await row.trigger('click')
    // Enter, Space and the click give one event each, and the keydown flagged as a repeat gives
    // none: four triggers, three events.
    expect(w.emitted('click')).toHaveLength(3)
  })

  it('shows the value once there is one, the placeholder before', async () => {
    const w = mount(FormRow, { props: { label: '阶段', link: true } })
    // No placeholder is passed here, so this text is the row's own default.
    expect(w.find('.form-row__value').text()).toBe('请选择')
    await w.setProps({ value: '执行阶段' })
    expect(w.find('.form-row__value').text()).toBe('执行阶段')
    expect(w.find('.form-row__value').classes()).not.toContain('is-empty')
  })
})

describe('primary button', () => {
  it('keeps its label while loading and ignores taps then', async () => {
    const w = mount(PrimaryButton, { props: { loading: true }, slots: { default: '提交' } })
    const button = w.get('button')
    expect(button.text()).toBe('提交')
    expect(button.attributes('aria-busy')).toBe('true')
    await button.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ loading: false })
    await button.trigger('click')
    // Exactly one event also shows that the tap made while loading was dropped and not kept for
    // later.
    expect(w.emitted('click')).toHaveLength(1)
    expect(button.attributes('disabled')).toBeUndefined()
  })
})
