/*
 * Checks the pay-type rows through a hand-wired v-model, reading the text and aria-checked state
 * of each row. A tap must report the row's pay type, and the mark moves once the parent hands the
 * new value back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { PayTypeRows } from './index'
import type { PayType } from '@/types/order'

function mountRows(start: PayType) {
  const chosen = ref<PayType>(start)
  // modelValue is passed as a plain value, so writing to chosen does not reach the component; the
  // tap case has to call setProps itself.
  const w = mount(PayTypeRows, { props: { modelValue: chosen.value, 'onUpdate:modelValue': (v: PayType) => (chosen.value = v) } })
  const rows = () => w.findAll('[data-test="pay-type"]').map((r) => [r.text(), r.attributes('aria-checked')])
  return { w, chosen, rows }
}

describe('pay-type rows', () => {
  it('offer Alipay, then WeChat Pay, under their heading, the chosen one marked', () => {
    const { w, rows } = mountRows(1)
    expect(w.find('.pay-types__heading').text()).toBe('选择支付方式')
    expect(rows()).toEqual([
      ['支付宝支付', 'true'],
      ['微信支付', 'false'],
    ])
  })

  it('a tap on a row chooses its pay type', async () => {
    const { w, chosen, rows } = mountRows(1)
    await w.findAll('[data-test="pay-type"]')[1]!.trigger('click')
    expect(chosen.value).toBe(2)
    await w.setProps({ modelValue: chosen.value })
    await nextTick()
    expect(rows().map((r) => r[1])).toEqual(['false', 'true'])
  })
})
