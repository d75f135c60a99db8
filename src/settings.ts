// Build settings: hosts, keys and allow-lists, read from VITE_ variables. With none set every
// environment points at the reserved zolvo.test hosts, which the platform maps to the sandbox.
const env = import.meta.env as Record<string, string | undefined>

const pick = (name: string, fallback: string) => env[`VITE_${name}`]?.trim() || fallback

const pickList = (name: string, fallback: readonly string[]): string[] =>
  pick(name, fallback.join(',')).split(',').map((s) => s.trim()).filter(Boolean)

const licencePicture = (name: string, label: string) =>
  `${pick('IMAGE_HOST', 'https://files.zolvo.test')}/pic/${name}.svg?w=600&h=840&label=${encodeURIComponent(label)}`

export interface EnvHosts {
  api: string
  web: string
  activity: string
  im: string
  imAppKey: string
}

export const settings = {
  hosts: {
    test: {
      api: pick('TEST_API_HOST', 'https://api.test.zolvo.test'),
      web: pick('TEST_WEB_HOST', 'https://m.test.zolvo.test'),
      activity: pick('TEST_ACTIVITY_HOST', 'https://act.test.zolvo.test'),
      im: pick('TEST_IM_HOST', 'https://im.test.zolvo.test'),
      imAppKey: pick('TEST_IM_APP_KEY', '5d0c6f0e1a2b3c4d5e6f708192a3b4c5'),
    },
    pre: {
      api: pick('PRE_API_HOST', 'https://api.pre.zolvo.test'),
      web: pick('PROD_WEB_HOST', 'https://m.zolvo.test'),
      activity: pick('PRE_ACTIVITY_HOST', 'https://act.pre.zolvo.test'),
      im: pick('PRE_IM_HOST', 'https://im.pre.zolvo.test'),
      imAppKey: pick('PROD_IM_APP_KEY', '9f8e7d6c5b4a39281706f5e4d3c2b1a0'),
    },
    prod: {
      api: pick('PROD_API_HOST', 'https://api.zolvo.test'),
      web: pick('PROD_WEB_HOST', 'https://m.zolvo.test'),
      activity: pick('PROD_ACTIVITY_HOST', 'https://act.zolvo.test'),
      im: pick('PROD_IM_HOST', 'https://im.zolvo.test'),
      imAppKey: pick('PROD_IM_APP_KEY', '9f8e7d6c5b4a39281706f5e4d3c2b1a0'),
    },
  } satisfies Record<'test' | 'pre' | 'prod', EnvHosts>,
  /** Addresses of the IM service: its location service and its link (the IM SDK dials them). */
  imLbsUrls: pickList('IM_LBS_URLS', ['https://lbs.im.zolvo.test/lbs/conf.jsp']),
  imLinkUrl: pick('IM_LINK_URL', 'link.im.zolvo.test:443'),
  /** The marketplace's own web site: agreements and policies. */
  marketWebSite: pick('MARKET_WEB_SITE', 'https://m.zolvo.test'),
  /** The marketplace's fixed agreements of a rental order, after the shop's own. */
  rentalAgreementPages: {
    creditAuthorization: pick('CREDIT_AUTHORIZATION_PAGE', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/creditAuthorization.html`),
    entrustGuarantee: pick('ENTRUST_GUARANTEE_PAGE', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/entrustGuarantee.html`),
    userAuthorization: pick('USER_AUTHORIZATION_PAGE', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/userAuthorization.html`),
  },
  /** The rental agreement a renewal or buyout opens when neither the order nor the shop names one. */
  rentalAgreementDocument: pick('RENTAL_AGREEMENT_DOCUMENT', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/rentalAgreement.html`),
  /** Hosts the in-app web view may show (exact or "."-suffix match on the parsed host). */
  allowedWebDomains: pick('ALLOWED_WEB_DOMAINS', 'zolvo.test').split(',').map((s) => s.trim()).filter(Boolean),
  /** Hosts of the e-sign provider's authorisation pages (exact match): the only pages given the camera. */
  eSignHosts: pickList('ESIGN_HOSTS', ['esign.zolvo.test']),
  /** Object-storage host of the app's fixed pictures. */
  imageHost: pick('IMAGE_HOST', 'https://files.zolvo.test'),
  /** Hosts of the marketplace's media (exact match on the parsed host): the only videos a link plays. */
  mediaHosts: pickList('MEDIA_HOSTS', [new URL(pick('IMAGE_HOST', 'https://files.zolvo.test')).hostname]),
  /** The market board's tip picture, laid over the board while the tip is up. */
  marketTipPicture: pick('MARKET_TIP_PICTURE', `${pick('IMAGE_HOST', 'https://files.zolvo.test')}/pic/market_tip.svg?w=600&h=800&label=${encodeURIComponent('集市')}`),
  /** The outside IP-location web service (province, city and coordinates of the caller). */
  ipLocationUrl: pick('IP_LOCATION_URL', 'https://iploc.zolvo.test'),
  /**
   * Roots of the share-link and short-link pages (production, then test). A clipboard text that
   * holds a link below one of them is a share card.
   */
  clipboardLinkPrefixes: pickList('CLIPBOARD_LINK_PREFIXES', ['https://s.zolvo.test/', 'https://s.test.zolvo.test/']),
  /** Short links in scanned codes, tried in this order: production host, second domain, test "/s/". */
  scanShortLinkPrefixes: pickList('SCAN_SHORT_LINK_PREFIXES', [
    'https://s.zolvo.test/',
    'https://t.zolvo.test/',
    'https://s.test.zolvo.test/s/',
  ]),
  /** Short links pasted into a search: the test host's "/a/", then the production host. */
  pastedLinkPrefixes: pickList('PASTED_LINK_PREFIXES', ['https://s.test.zolvo.test/a/', 'https://s.zolvo.test/']),
  /** Short links of the share card, tried in this order: the test host's "/a/", then the production host. */
  shareCardLinkPrefixes: pickList('SHARE_CARD_LINK_PREFIXES', ['https://s.test.zolvo.test/a/', 'https://s.zolvo.test/']),
  /** The app logo of share cards whose own picture is too large for WeChat. */
  shareLogoPicture: pick('SHARE_LOGO_PICTURE', '/static/logo.png'),
  /** The badge laid over the centre of a poster's QR code. */
  qrBadgePicture: pick('QR_BADGE_PICTURE', `${pick('IMAGE_HOST', 'https://files.zolvo.test')}/pic/logo.png?w=60&h=60`),
  /** The picture of a share card for a web page or a search. */
  defaultSharePicture: pick('DEFAULT_SHARE_PICTURE', `${pick('IMAGE_HOST', 'https://files.zolvo.test')}/pic/share_default.png?w=480&h=480`),
  /** Alipay's web page that opens the Alipay link given in its query parameter `scheme`. */
  alipayWebJumpPage: pick('ALIPAY_WEB_JUMP_PAGE', 'https://alipay.zolvo.test/jump'),
  /** The cloud chat avatar of a user who has no picture of their own. */
  defaultChatAvatar: pick('DEFAULT_CHAT_AVATAR', `${pick('IMAGE_HOST', 'https://files.zolvo.test')}/pic/default_chat_avatar.svg`),
  /** The platform's licences and filings shown on the settings page: pictures on the image host. */
  licencePictures: {
    businessLicence: pick('BUSINESS_LICENCE_PICTURE', licencePicture('business_licence', '营业执照')),
    telecomLicence: pickList('TELECOM_LICENCE_PICTURES', [
      licencePicture('telecom_licence_1', '增值电信业务经营许可证 第1页'),
      licencePicture('telecom_licence_2', '增值电信业务经营许可证 第2页'),
    ]),
    medicalDeviceFiling: pick('MEDICAL_DEVICE_FILING_PICTURE', licencePicture('medical_device_filing', '第二类医疗器械经营备案')),
    medicalTradingFiling: pick('MEDICAL_TRADING_FILING_PICTURE', licencePicture('medical_trading_filing', '医疗器械网络交易第三方平台备案凭证')),
  },
  /** The legal documents of the settings page, on the marketplace's web site. */
  documentPages: {
    privacyPolicy: pick('PRIVACY_POLICY_PAGE', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/privacyPolicyNew.html`),
    userAgreement: pick('USER_AGREEMENT_PAGE', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/userAgreementNew.html`),
    rentalServiceAgreement: pick('RENTAL_SERVICE_AGREEMENT_PAGE', `${pick('MARKET_WEB_SITE', 'https://m.zolvo.test')}/agreement.html`),
  },
  /** The platform's customer-service telephone, shown on complaint pages. */
  serviceHotline: pick('SERVICE_HOTLINE', '400-888-6688'),
  /** The web site's filing number, the public lookup site it links to, and the operating company. */
  siteFiling: {
    number: pick('SITE_FILING_NUMBER', '浙ICP备00000000号-1A'),
    lookupSite: pick('SITE_FILING_LOOKUP', 'https://beian.zolvo.test/'),
    company: pick('OPERATING_COMPANY', 'Zolvo（示例）科技有限公司 版权所有'),
  },
  /**
   * Cloud chat users (24 hexadecimal digits) that stand for the messaging service: the three whose
   * conversations count the new likes and collects, fans and replies, the sender of the system
   * notices, and one more whose conversation the message centre never lists.
   */
  serviceAccounts: {
    likeNoticeAccountId: pick('LIKE_NOTICE_ACCOUNT_ID', '65a0c1d2e3f4a5b6c7d80001'),
    fansNoticeAccountId: pick('FANS_NOTICE_ACCOUNT_ID', '65a0c1d2e3f4a5b6c7d80002'),
    replyNoticeAccountId: pick('REPLY_NOTICE_ACCOUNT_ID', '65a0c1d2e3f4a5b6c7d80003'),
    systemNoticeAccountId: pick('SYSTEM_NOTICE_ACCOUNT_ID', '65a0c1d2e3f4a5b6c7d80004'),
    hiddenServiceAccountId: pick('HIDDEN_SERVICE_ACCOUNT_ID', '65a0c1d2e3f4a5b6c7d80005'),
  },
  /** The outside smart customer-service page, with its tenant instance and scene; it is given the user id. */
  smartServiceUrl: pick('SMART_SERVICE_URL', 'https://service.zolvo.test/smart/index.html?tntInstId=ZOLVO0001&scene=SCE00APP01'),
  /** The customer-service centre's pictures: its three shortcuts and the online-service banner. */
  customerServicePictures: {
    identity: pick('SERVICE_IDENTITY_PICTURE', '/static/customerService/identity.svg'),
    orders: pick('SERVICE_ORDERS_PICTURE', '/static/customerService/orders.svg'),
    weeklyRanking: pick('SERVICE_WEEKLY_RANKING_PICTURE', '/static/customerService/weekly.svg'),
    banner: pick('SERVICE_BANNER_PICTURE', '/static/customerService/banner.svg'),
  },
  /** The message centre's pictures: its three notice tiles and the picture of its fixed rows. */
  messageCentrePictures: {
    likes: pick('MESSAGE_LIKES_PICTURE', '/static/message/likes.svg'),
    fans: pick('MESSAGE_FANS_PICTURE', '/static/message/fans.svg'),
    comments: pick('MESSAGE_COMMENTS_PICTURE', '/static/message/comments.svg'),
    rows: pick('MESSAGE_ROWS_PICTURE', '/static/message/notice.svg'),
  },
  /** App id of the marketplace's Alipay mini program, for mini-program jumps that name none. */
  marketMiniAppId: pick('MARKET_MINI_APP_ID', '2021000000000001'),
  /** SF Express's service hotline, named on the insurance rules page. */
  sfServiceHotline: pick('SF_SERVICE_HOTLINE', '95338'),
}
