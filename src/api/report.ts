import { operation } from '@/api'

// Operations of the report page.

/** The reasons offered for a kind of target; `data` is a list of `{subdivisionType, desc}`. */
export const getReportOptions = operation('/alipay/bazaar/report/getReportOptions', 'GET')
/** Sends one report of a post, user, shop or comment; success only. */
export const createReport = operation('/alipay/bazaar/report/create', 'POST')
