// A scripted payment provider: records what the app handed over and answers as the test says.
//
//   const pay = scriptPayment('success')        // or 'failure', 'cancel', 'none' (never answers)
//   pay.requests[0]                             // { provider: 'alipay', orderInfo: '...' }
//   pay.answer('success')                       // answers the last request by hand
import { installPayment, type PaymentAnswer, type PaymentRequest } from '@/platform/payment'

export type PaymentScript = 'success' | 'failure' | 'cancel' | 'none'

export interface PaymentDouble {
  readonly requests: PaymentRequest[]
  /** The next requests answer so. */
  script(next: PaymentScript): void
  /** Answers the last request again (a provider that calls back twice). */
  answer(outcome: Exclude<PaymentScript, 'none'>): void
}

export function scriptPayment(initial: PaymentScript = 'success'): PaymentDouble {
  const requests: PaymentRequest[] = []
  const answers: PaymentAnswer[] = []
  let next = initial
  const reply = (a: PaymentAnswer, outcome: Exclude<PaymentScript, 'none'>) => {
    if (outcome === 'success') a.success({ errMsg: 'requestPayment:ok' })
    else a.fail({ errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' })
  }
  installPayment({
    requestPayment(r, a) {
      requests.push({ provider: r.provider, orderInfo: r.orderInfo })
      answers.push(a)
      if (next !== 'none') reply(a, next)
    },
  })
  return {
    requests,
    script: (s) => void (next = s),
    answer: (outcome) => {
      const a = answers[answers.length - 1]
      if (a) reply(a, outcome)
    },
  }
}
