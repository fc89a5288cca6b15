// A complete agent application as the form sends it, for the stand-in's tests and the page's.
//
//   agentApplication({ agencyAreaId: 810000 })   // the same applicant for another area
import type { AgentApplication } from '@/types/agent'

export const agentApplication = (fields: Partial<AgentApplication> & Record<string, unknown> = {}) => ({
  name: '罗一',
  cardNumber: '11010519491231002X',
  companyName: '罗氏农业',
  socialCreditCode: '91330100MA2',
  contactWay: '13912345678',
  legalRepresentativeName: '罗一',
  cardFront: 'https://a/1.png',
  cardBack: 'https://a/2.png',
  handHeldIdCard: 'https://a/3.png',
  companyBusinessLicense: 'https://a/4.png',
  certificationLetter: 'https://a/5.png',
  bankTypeName: '招商银行',
  bankOfDeposit: '杭州分行',
  bankCard: '6225880000000000',
  email: 'luo@example.com',
  agencyAreaId: 330100,
  categoryIds: '1,2',
  ...fields,
})
