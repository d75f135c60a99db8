// The app's fixed pictures on the image host (empty states, icons) are drawn here as small
// line drawings, so pages look as they would rather than showing colour blocks.

const wrap = (body: string, size = 200) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${body}</svg>`

const EMPTY = wrap(`
  <ellipse cx="100" cy="170" rx="70" ry="8" fill="#f0f0f0"/>
  <rect x="55" y="45" width="90" height="110" rx="10" fill="#fafafa" stroke="#dcdee0" stroke-width="4"/>
  <path d="M75 80h50M75 100h50M75 120h30" stroke="#dcdee0" stroke-width="6" stroke-linecap="round"/>
  <circle cx="140" cy="55" r="14" fill="#ffe1de"/>`)

const CLOSE = wrap(`<path d="M60 60l80 80M140 60l-80 80" stroke="#999" stroke-width="12" stroke-linecap="round"/>`, 48)

const LOCATION_PIN = wrap(`
  <path d="M100 20c-33 0-60 26-60 59 0 44 60 101 60 101s60-57 60-101c0-33-27-59-60-59z" fill="#F52C1D"/>
  <circle cx="100" cy="80" r="22" fill="#ffffff"/>`, 32)

/** The drawing of a fixed picture, or null when the name is not one. */
export function fixedPicture(name: string): string | null {
  if (name.startsWith('empty_')) return EMPTY
  if (name === 'popup_close') return CLOSE
  if (name === 'pickup_point_icon') return LOCATION_PIN
  return null
}
