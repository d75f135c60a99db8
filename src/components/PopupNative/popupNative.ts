// Sizes of the sub-windows' bottom sheet, in rpx (750rpx = the window width).

export const TITLE_BAR_RPX = 96
export const FOOTER_RPX = 110
/** The part of the scrolling area that lies under the footer, so the content's end clears it. */
export const FOOTER_MARGIN_RPX = 80
/** iOS keeps the area's styled height. */
export const IOS_SCROLL_RPX = 500

/** Height of the scrolling area for a sheet of `contentHeight` rpx. */
export function scrollHeightRpx(contentHeight: number, showBtn: boolean, os: string): number {
  if (os === 'ios') return IOS_SCROLL_RPX
  return showBtn ? contentHeight - TITLE_BAR_RPX - FOOTER_RPX + FOOTER_MARGIN_RPX : contentHeight - TITLE_BAR_RPX
}
