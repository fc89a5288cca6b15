/*
 * Checks that secrets are masked in values and in text, and that log lines written through `log`
 * carry none. The first group calls `maskSecrets` directly; the second captures the console and
 * looks for a known token in what arrives there.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, maskSecrets } from './log'
import { qdPluginStandIn } from './qdPlugin'

describe('maskSecrets', () => {
  // The two "code" rows differ by type: the text "123456" is masked, the number 500 is kept. An
  // empty token stays empty, so a log can still tell that nobody was signed in.
  it.each<[string, unknown, unknown]>([
    ['a session token field', { token: 'T-live-123' }, { token: '***' }],
    ['token fields of any case and prefix', { accessToken: 'a', app_login_token: 'b', Token: 'c' }, { accessToken: '***', app_login_token: '***', Token: '***' }],
    ['passwords', { pwd: 'pw', password: 'pw', payPassword: '123456' }, { pwd: '***', password: '***', payPassword: '***' }],
    ['an SMS code and a captcha', { mobile: '13800000001', code: '123456', captcha: 'ab12' }, { mobile: '13800000001', code: '***', captcha: '***' }],
    ['a reply code, which is no secret', { code: 500, message: '失败' }, { code: 500, message: '失败' }],
    ['secrets deep in lists and records', [{ args: { token: 't', clientId: 'c' } }], [{ args: { token: '***', clientId: 'c' } }]],
    ['an empty token, which says the user is signed out', { token: '' }, { token: '' }],
    ['name=value pairs in text', 'login token=T-1&pwd=abc ok', 'login token=***&pwd=*** ok'],
    ['JSON in text', '{"token":"T-1","userId":7}', '{"token":"***","userId":7}'],
    ['plain values', 42, 42],
  ])('masks %s', (_c, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked)
  })

  it('masks the text of an error and cuts cycles', () => {
    const e = new Error('refused header token: T-secret')
    // Looks only for the secret's absence, since an error is logged as its stack, whose text
    // varies with where it runs.
    expect(String(maskSecrets(e))).not.toContain('T-secret')
    const loop: Record<string, unknown> = { token: 'x' }
    // The outer record is already marked as seen when its own field is reached, so the walk ends
    // there.
    loop.self = loop
    expect(maskSecrets(loop)).toEqual({ token: '***', self: '[cycle]' })
  })
})

describe('log lines', () => {
  it.each([
    ['internalLogin', () => qdPluginStandIn.internalLogin({ token: 'T-session', userId: 7 })],
    ['logoutEvent', () => qdPluginStandIn.logoutEvent({ token: 'T-session' })],
    ['a page error', () => log.error('[page] load', { pwd: 'T-session' }, new Error('token=T-session'))],
  ])('of %s carry no token', (_c, act) => {
    const lines: unknown[][] = []
    // All three levels are captured, so a row need not say which one it writes to.
    for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a))
    act()
    // Guards the next check, which would also pass if nothing had been logged.
    expect(lines).toHaveLength(1)
    // Errors reach the console as masked text, so their message is part of this string.
    expect(JSON.stringify(lines)).not.toContain('T-session')
    vi.restoreAllMocks()
  })
})
