import { describe, expect, it } from 'vitest'
import { agentResult, withdrawalDayTip } from './agent'

describe('withdrawal-day tip', () => {
  it.each([
    ['5', '每月5号可以提现'],
    ['5,5', '每月5号可以提现'],
    ['10,20', '每月10号到20号之间可以提现'],
    ['20,10', '每月10号到20号之间可以提现'],
    ['05,5', '每月05号可以提现'],
    ['5,abc', '每月5号可以提现'],
    ['abc,5', '每月abc号可以提现'],
    ['1,2,3', '每月1号可以提现'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (value, tip) => expect(withdrawalDayTip(value)).toBe(tip))
})

describe('review result', () => {
  it.each([
    [null, 0],
    [{}, 0],
    [{ result: '3' }, 3],
    [{ result: 1 }, 1],
    [{ result: 'x' }, 0],
    [{ result: 7 }, 0],
  ])('%o reads as %i', (record, result) => expect(agentResult(record)).toBe(result))
})
