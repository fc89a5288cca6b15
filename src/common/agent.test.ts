/*
 * Feeds literal values to the agent helpers and compares the finished texts, with no API or clock
 * involved. The tip cases cover equal days, reversed days and parts that are not whole numbers.
 */
import { describe, expect, it } from 'vitest'
import { agentResult, violationLines, withdrawalDayTip, yesterdayText } from './agent'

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

describe('yesterday', () => {
  // The time strings name no zone and so parse as local time, the clock `yesterdayText` reads its
  // fields from. The cases cross a leap day, a month's end and a year's end.
  it.each([
    ['2024-03-01T10:00:00', '2024年2月29日'],
    ['2023-03-01T10:00:00', '2023年2月28日'],
    ['2025-01-01T00:30:00', '2024年12月31日'],
    ['2025-10-12T08:00:00', '2025年10月11日'],
  ])('on %s is %s', (now, text) => expect(yesterdayText(new Date(now).getTime())).toBe(text))
})

describe('violation lines', () => {
  // An entry without a message still takes its number, so the third stays 3.
  it.each([
    [null, []],
    [{ illegalMessageList: null }, []],
    [{ illegalMessageList: [{ illegalMessage: '虚假宣传' }, {}, { illegalMessage: '售假' }] }, ['1 、虚假宣传', '2 、', '3 、售假']],
  ])('%o gives %o', (figures, lines) => expect(violationLines(figures)).toEqual(lines))
})
