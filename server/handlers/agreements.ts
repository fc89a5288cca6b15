// Agreements, rules and help texts kept as rich text, and the users' feedback.
import { defineHandlers, fail, field, ok } from '../kit'

interface AgreementRow {
  code: string
  name: string
  content: string
}

interface FeedbackRow {
  userId: string
  content: string
  /**
   * Kept exactly as posted, with no phone format check, so other contact text such as an e-mail
   * address is stored too.
   */
  mobile: string
  at: number
}

declare module '../kit' {
  interface Db {
    agreements: AgreementRow[]
    feedback: FeedbackRow[]
  }
}

/**
 * Builds one h3 heading followed by one p element per paragraph, with no separator, so finished
 * sections can be chained with +. Two paragraphs after the title give one h3 and two p elements.
 * Titles and paragraphs are inserted without escaping, so they must already be valid HTML text.
 */
const section = (title: string, ...paras: string[]) => `<h3>${title}</h3>${paras.map((p) => `<p>${p}</p>`).join('')}`

/**
 * The code is the lookup key and must stay unique, because the handler takes the first row that
 * matches. Each call builds new rows, so edits to earlier ones don't leak into a new seeding.
 */
function seedAgreements(): AgreementRow[] {
  return [
    {
      code: 'YHXY',
      name: '用户协议',
      content:
        section('一、协议的范围', '本协议是您与Orvessa平台之间关于使用本平台服务所订立的协议。请您在注册前仔细阅读本协议的全部内容。') +
        section('二、账号注册与使用', '您应使用本人手机号注册账号，并妥善保管账号与密码。', '因您保管不善造成的损失由您自行承担。') +
        section('三、用户行为规范', '您在平台发布的短视频、直播与商品信息应真实、合法，不得侵害他人合法权益。') +
        section('四、协议的变更', '平台可根据业务需要修改本协议，修改后的协议在平台公布后生效。'),
    },
    {
      code: 'YSZC',
      name: '隐私政策',
      content:
        section('一、我们收集的信息', '为向您提供服务，我们会收集您的手机号、设备信息以及您主动提供的收货地址等信息。') +
        section('二、信息的使用', '我们仅在提供服务、保障账号安全和改进产品所必需的范围内使用您的信息。') +
        section('三、信息的保护', '我们采取加密存储、访问控制等措施保护您的个人信息，未经您同意不会向第三方提供。') +
        section('四、您的权利', '您可以在“设置”中查询、更正您的个人信息，或申请注销账号。'),
    },
    {
      code: 'PTGF',
      name: '平台规范',
      content:
        section('商品规范', '商品须如实描述产地、规格与保质期，禁止发布假冒伪劣商品。') +
        section('直播规范', '直播内容应与所售商品相关，禁止虚假宣传与诱导交易。'),
    },
    {
      code: 'FWTK',
      name: '服务条款',
      content: section('服务内容', 'Orvessa为买家与产地商家提供短视频、直播展示与交易服务。') + section('服务变更', '平台有权根据运营情况调整服务内容，并提前公告。'),
    },
    {
      code: 'SJRZXY',
      name: '商家入驻协议',
      content: section('入驻条件', '商家须完成实名认证并缴纳保证金后方可开店经营。') + section('经营要求', '商家应按时发货，妥善处理售后。'),
    },
    {
      code: 'SPFBGF',
      name: '商品发布规范',
      content: section('图片与描述', '商品主图应清晰真实，描述不得夸大。') + section('价格与库存', '价格须明码标价，库存应与实际一致。'),
    },
    {
      code: 'DLSXY',
      name: '代理商协议',
      content: section('代理权益', '代理商邀请商家与用户入驻可按规则获得佣金。') + section('代理义务', '代理商不得以虚假承诺招募商家。'),
    },
    {
      code: 'YHDBZZX',
      name: '用户帮助中心',
      content:
        section('如何下单？', '在商品页选择规格后点击“立即购买”，确认地址并完成支付即可。') +
        section('如何申请售后？', '在“我的订单”中找到对应订单，点击“申请售后”并按提示填写。'),
    },
    {
      code: 'SJDBZZX',
      name: '商家帮助中心',
      content:
        section('如何发布商品？', '在“商品管理”中点击“发布商品”，填写商品信息并提交。') +
        section('如何发货？', '在店铺订单中选择待发货订单，填写快递公司与单号后确认发货。'),
    },
  ]
}

export default defineHandlers({
  seed(db) {
    // Both tables are replaced, not merged, so feedback gathered before a seeding is dropped.
    db.agreements = seedAgreements()
    db.feedback = []
  },
  handlers: {
    getAgreementContentByCode: {
      need: 'anyone',
      handle: (ctx) => {
        const code = field(ctx.body, 'code')
        // The match is exact and case-sensitive: 'yhxy' finds nothing and gets the refusal text.
        const row = ctx.db.agreements.find((a) => a.code === code)
        return row ? ok({ name: row.name, content: row.content }) : fail('未找到相关内容')
      },
    },
    addFeedback: {
      need: 'account',
      handle: (ctx) => {
        // Trimming comes before the empty check, so a text of spaces alone is refused and stored
        // feedback has no outer spaces.
        const content = field(ctx.body, 'content').trim()
        if (!content) return fail('请输入反馈内容')
        // The user id comes from the session, not the body, so a caller can't file feedback under
        // another account.
        ctx.db.feedback.push({ userId: ctx.user.userId, content, mobile: field(ctx.body, 'mobile'), at: ctx.now() })
        return ok(null, '反馈成功')
      },
    },
  },
})
