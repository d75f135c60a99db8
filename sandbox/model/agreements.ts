/*
 * The platform's agreements, the versions in force and the earlier ones.
 */
const MARKET_SITE = 'https://m.zolvo.test'

/** Past and current versions of the platform's agreements (type 1 no longer in force); one old version has lost its page. */
export function historyAgreements() {
  return [
    { name: '用户协议', type: 2, createTime: '2024-03-01 09:30:00', url: `${MARKET_SITE}/userAgreementNew.html` },
    { name: '隐私政策', type: 2, createTime: '2024-03-01 09:35:00', url: `${MARKET_SITE}/privacyPolicyNew.html` },
    { name: '隐私政策', type: 1, createTime: '2023-05-01 10:00:00', url: `${MARKET_SITE}/privacyPolicyNew.html?version=2023` },
    { name: '用户协议', type: 1, createTime: '2022-11-15 18:20:00' },
  ]
}

// ---------------------------------------------------------------- routes
