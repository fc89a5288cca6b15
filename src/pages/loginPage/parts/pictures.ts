// The sign-in pages' own pictures.
import tickOn from '@/static/login/tick-on.svg'
import tickOff from '@/static/login/tick-off.svg'
import wechat from '@/static/login/wechat.svg'
import apple from '@/static/login/apple.svg'
import phone from '@/static/login/phone.svg'

/**
 * The keys also form the argument type of `loginPicture`, so an added entry is accepted there
 * without further changes.
 */
const LOGIN_PICTURES = { 'tick-on': tickOn, 'tick-off': tickOff, wechat, apple, phone } as const

/**
 * Names outside the table fail type checking.
 */
export const loginPicture = (name: keyof typeof LOGIN_PICTURES): string => LOGIN_PICTURES[name]
