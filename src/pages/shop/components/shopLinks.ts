import { settings } from '@/settings'

/** The web page of the shop's business qualification. */
export function qualificationPageUrl(shopId: string): string {
  const url = new URL('/businessQualification/', settings.marketWebSite)
  return `${url.toString()}#/?${new URLSearchParams({ shopId }).toString()}`
}
