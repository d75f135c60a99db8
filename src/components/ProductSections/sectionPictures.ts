import { assetUrl } from '@/platform'
import { settings } from '@/settings'

/** A fixed picture of the product page's sections, from the marketplace's image storage. */
export function sectionPicture(name: string, width: number, height: number, label: string): string {
  return assetUrl(`${settings.imageHost}/pic/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`)
}
