// The app's fixed pictures on the image host (empty states, icons) are drawn here as small
// line drawings, so pages look as they would rather than showing colour blocks.

const wrap = (body: string, size = 200) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${body}</svg>`

/**
 * One drawing serves all names that begin with `empty_`, which is why it is picked by prefix in
 * `fixedPicture` and has no entry in `NAMED`.
 */
const EMPTY = wrap(`
  <ellipse cx="100" cy="170" rx="70" ry="8" fill="#f0f0f0"/>
  <rect x="55" y="45" width="90" height="110" rx="10" fill="#fafafa" stroke="#dcdee0" stroke-width="4"/>
  <path d="M75 80h50M75 100h50M75 120h30" stroke="#dcdee0" stroke-width="6" stroke-linecap="round"/>
  <circle cx="140" cy="55" r="14" fill="#ffe1de"/>`)

/**
 * Coordinates stay in the 200-unit box whatever the size. At 48 pixels the scale is 0.24, so the
 * 12-unit stroke shows about 2.9 pixels wide.
 */
const CLOSE = wrap(`<path d="M60 60l80 80M140 60l-80 80" stroke="#999" stroke-width="12" stroke-linecap="round"/>`, 48)

// The pickup sheet's location pin.
const LOCATION_PIN = wrap(`
  <path d="M100 20c-33 0-60 26-60 59 0 44 60 101 60 101s60-57 60-101c0-33-27-59-60-59z" fill="#F52C1D"/>
  <circle cx="100" cy="80" r="22" fill="#ffffff"/>`, 32)

// The coupon sheet's "claimed" stamp: a tilted double ring with the word.
const CLAIMED_STAMP = wrap(`
  <g transform="rotate(-20 100 100)" fill="none" stroke="#f2302f" stroke-opacity="0.75">
    <circle cx="100" cy="100" r="80" stroke-width="8"/>
    <circle cx="100" cy="100" r="64" stroke-width="3"/>
    <text x="100" y="114" text-anchor="middle" font-size="40" font-weight="bold" fill="#f2302f" fill-opacity="0.75" stroke="none"
      font-family="sans-serif">已领取</text>
  </g>`, 110)

/**
 * Starts at the bottom tip, goes up the left side to the notch at (100, 44) and returns down the
 * right. The two halves mirror each other around x = 100, so a point moved on one side needs its
 * partner moved too.
 */
const HEART = 'M100 165 C 40 120 20 95 20 65 C 20 40 40 22 64 22 C 80 22 92 30 100 44 C 108 30 120 22 136 22 C 160 22 180 40 180 65 C 180 95 160 120 100 165 Z'
/**
 * Shown at 40 pixels, a fifth of the box, so the white edge is 2 pixels wide.
 */
const COLLECTED = wrap(`<path d="${HEART}" fill="#f52c1d" stroke="#ffffff" stroke-width="10"/>`, 40)
/**
 * With no fill, whatever lies behind shows through and the outline alone carries the shape; its
 * stroke is wider than the filled heart's, 2.8 pixels against 2.
 */
const NOT_COLLECTED = wrap(`<path d="${HEART}" fill="none" stroke="#ffffff" stroke-width="14"/>`, 40)

// The flash-sale banner: a red band with light diagonal stripes, and its title.
const SALE_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="120" viewBox="0 0 750 120" preserveAspectRatio="none">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff5a36"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs>
  <rect width="750" height="120" fill="url(#g)"/>
  <path d="M420 0h60l-60 120h-60zM520 0h30l-60 120h-30z" fill="#ffffff" fill-opacity="0.12"/></svg>`
/**
 * Has its own svg element because `wrap` makes square pictures. It has no background, so the white
 * text needs something coloured behind it, such as the band of `SALE_BANNER`.
 */
const SALE_TITLE = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="56" viewBox="0 0 220 56">
  <path d="M22 4 L8 32 h14 l-6 20 L40 20 h-14 l8-16z" fill="#ffe27a"/>
  <text x="50" y="40" font-size="32" font-weight="bold" font-style="italic" fill="#ffffff" font-family="sans-serif">限时秒杀</text></svg>`

/**
 * Keys are whole picture names, matched exactly. A key beginning with `empty_` would never be
 * reached, because the prefix test comes first.
 */
const NAMED: Readonly<Record<string, string>> = {
  popup_close: CLOSE,
  coupon_claimed_stamp: CLAIMED_STAMP,
  collect_on: COLLECTED,
  collect_off: NOT_COLLECTED,
  seckill_banner_bg: SALE_BANNER,
  seckill_title: SALE_TITLE,
  pickup_point_icon: LOCATION_PIN,
}

// The options of the web-page share sheet, each a round badge with its sign.
const SHARE_OPTIONS: Record<string, string> = {
  share_wx: wrap(`<circle cx="100" cy="100" r="96" fill="#1aad19"/>
  <ellipse cx="84" cy="86" rx="44" ry="36" fill="#fff"/><ellipse cx="124" cy="118" rx="38" ry="31" fill="#fff" stroke="#1aad19" stroke-width="5"/>
  <circle cx="70" cy="78" r="6" fill="#1aad19"/><circle cx="98" cy="78" r="6" fill="#1aad19"/>
  <circle cx="112" cy="112" r="5" fill="#1aad19"/><circle cx="136" cy="112" r="5" fill="#1aad19"/>`, 96),
  share_moments: wrap(`<circle cx="100" cy="100" r="96" fill="#fff" stroke="#eee" stroke-width="4"/>
  <path d="M100 40a60 60 0 0 1 52 30H100z" fill="#f7b500"/><path d="M152 70a60 60 0 0 1 0 60l-26-45z" fill="#6dd400"/>
  <path d="M152 130a60 60 0 0 1-52 30l26-45z" fill="#32c5ff"/><path d="M100 160a60 60 0 0 1-52-30h52z" fill="#0091ff"/>
  <path d="M48 130a60 60 0 0 1 0-60l26 45z" fill="#b620e0"/><path d="M48 70a60 60 0 0 1 52-30L74 85z" fill="#fa6400"/>
  <circle cx="100" cy="100" r="24" fill="#fff"/>`, 96),
  share_picture: wrap(`<circle cx="100" cy="100" r="96" fill="#ff9f0a"/>
  <rect x="52" y="60" width="96" height="80" rx="10" fill="#fff"/><circle cx="78" cy="86" r="10" fill="#ff9f0a"/>
  <path d="M60 132l30-30 18 18 14-14 20 26z" fill="#ff9f0a"/>`, 96),
  share_link: wrap(`<circle cx="100" cy="100" r="96" fill="#2f80ed"/>
  <g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round">
  <path d="M92 120l-12 12a20 20 0 0 1-28-28l20-20a20 20 0 0 1 28 0"/><path d="M108 80l12-12a20 20 0 0 1 28 28l-20 20a20 20 0 0 1-28 0"/>
  <path d="M86 114l28-28"/></g>`, 96),
}

/** The drawing of a fixed picture, or null when the name is not one. */
export function fixedPicture(name: string): string | null {
  // Anything may follow the prefix, even nothing, so a misspelt `empty_` name still gets the
  // drawing and not null.
  if (name.startsWith('empty_')) return EMPTY
  // `hasOwn` keeps out what objects inherit: a plain lookup of `toString` would return a function
  // where a drawing or null is promised.
  if (Object.hasOwn(NAMED, name)) return NAMED[name]
  return Object.hasOwn(SHARE_OPTIONS, name) ? SHARE_OPTIONS[name] : null
}
