// Social sign-in (WeChat with its user-information call; Apple on iOS), WeChat sharing and
// the WeChat customer-service chat. Browser stand-ins let every outcome be tried.
import { h } from 'vue'
import { showDialog, closeDialog, Button as VanButton } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/button/style'
import { showModal } from './feedback'

export type SocialProvider = 'weixin' | 'apple'

export interface SocialLoginResult {
  openid: string
  accessToken?: string
  identityToken?: string
}

export interface SocialUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSenceTimeline'
  type: number
  href: string
  title: string
  summary?: string
  imageUrl?: string
  /** The shared video or audio file. */
  mediaUrl?: string
}

export interface Social {
  login(provider: SocialProvider): Promise<SocialLoginResult>
  getUserInfo(provider: SocialProvider): Promise<SocialUserInfo>
  share(r: ShareRequest): Promise<void>
  openCustomerServiceChat(r: { corpId: string; url: string }): Promise<void>
}

/** The share type of a picture (0 a web page, 2 an image, 4 a video). */
export const SHARE_TYPE_IMAGE = 2
export const SHARED_IMAGE_NAME = 'orvessa-share.png'

function saveFile(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function choose(title: string, content: string): Promise<'ok' | 'fail'> {
  const r = await showModal({ title, content, confirmText: '成功', cancelText: '失败' })
  return r.confirm ? 'ok' : 'fail'
}

type LoginOutcome = 'ok' | 'fail' | 'cancel'
const LOGIN_OUTCOMES: [LoginOutcome, string][] = [
  ['ok', '成功'],
  ['fail', '失败'],
  ['cancel', '取消'],
]

/** The stand-in's login screen: the user picks what the provider answers. */
function chooseLoginOutcome(title: string): Promise<LoginOutcome> {
  return new Promise((resolve) => {
    const pick = (o: LoginOutcome) => {
      closeDialog()
      resolve(o)
    }
    const actions = LOGIN_OUTCOMES.map(([o, text]) =>
      h(VanButton, { block: true, round: true, type: o === 'ok' ? 'primary' : 'default', style: 'margin-top: 10px', onClick: () => pick(o) }, () => text),
    )
    void showDialog({
      title,
      showConfirmButton: false,
      message: () => h('div', [h('p', { style: 'margin: 0 0 6px' }, '浏览器版模拟第三方登录结果'), ...actions]),
    })
  })
}

const standIn: Social = {
  async login(provider) {
    const name = provider === 'weixin' ? '微信' : 'Apple'
    const outcome = await chooseLoginOutcome(`${name}登录（模拟）`)
    // The runtime reports a cancel as a failed login too, with its own text.
    if (outcome === 'cancel') throw { errMsg: 'login:fail cancel' }
    if (outcome === 'fail') throw { errMsg: 'login:fail' }
    return { openid: `demo-${provider}-openid`, accessToken: 'demo-access-token' }
  },
  async getUserInfo(provider) {
    return { openId: `demo-${provider}-openid`, nickName: '微信用户', avatarUrl: '' }
  },
  async share(r) {
    // An image share hands the picture over: the browser saves it, so the poster can be looked at.
    if (r.type === SHARE_TYPE_IMAGE && r.imageUrl) saveFile(r.imageUrl, SHARED_IMAGE_NAME)
    if ((await choose('分享到微信（模拟）', r.title)) === 'fail') throw { errMsg: 'share:fail' }
  },
  async openCustomerServiceChat({ url }) {
    await showModal({ title: '联系客服', content: `浏览器版无法打开企业微信客服：${url}`, showCancel: false })
  },
}

let impl: Social = standIn
export function installSocial(s: Social): void {
  impl = s
}
export const social = {
  login: (p: SocialProvider) => impl.login(p),
  getUserInfo: (p: SocialProvider) => impl.getUserInfo(p),
  share: (r: ShareRequest) => impl.share(r),
  openCustomerServiceChat: (r: { corpId: string; url: string }) => impl.openCustomerServiceChat(r),
}
