// How the pickup-point sheet writes a point: its address line and the text it copies.

export interface PickupPoint {
  id?: number | string
  name?: string
  provinceSrc?: string
  citySrc?: string
  areaSrc?: string
  street?: string
  telephone?: string
  latitude?: number | string
  longitude?: number | string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Province, city, district and street, one blank between each (a missing part leaves its blanks). */
export const pointAddress = (p: PickupPoint): string => [p.provinceSrc, p.citySrc, p.areaSrc, p.street].map(text).join(' ')

/** What "复制地址" puts on the clipboard: name, telephone, province (with a blank), city, district, street. */
export const pointCopyText = (p: PickupPoint): string =>
  `${text(p.name)},${text(p.telephone)},${text(p.provinceSrc)} ,${text(p.citySrc)},${text(p.areaSrc)},${text(p.street)}`
