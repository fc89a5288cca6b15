// The prompt shown before first use, with links to the agreement pages of the web host.
import type { PrivacyPromptDef } from '@/platform/shell/PrivacyPrompt.vue'
import { settings } from '@/settings'

/**
 * The query stands after the '#', so it belongs to the web app's own route and is not part of the
 * request to the host.
 */
export function agreementLink(code: 'YHXY' | 'YSZC', webHost: string = settings.webHost): string {
  return `${webHost}/photoNew/#/pages/agreementContent?code=${code}`
}

/**
 * Built once when the module loads: both links keep the web host settings held at that moment, and
 * a later change does not reach them.
 */
export const privacyPrompt: PrivacyPromptDef = {
  title: '服务协议和隐私政策',
  segments: [
    { text: '尊敬的Orvessa用户，感谢你使用OrvessaAPP， 我们非常重视您的个人信息和隐私保护, 使用前请您仔细阅读' },
    { text: '《用户协议》', href: agreementLink('YHXY') },
    { text: '及' },
    { text: '《隐私政策》', href: agreementLink('YSZC') },
    { text: '，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。' },
    { text: '', lineBreak: true },
    {
      text: '\u3000\u3000经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询。',
    },
  ],
  acceptText: '同意',
  refuseText: '暂不使用',
  refusedText: '您需要同意服务协议和隐私政策后才能使用Orvessa。',
}
