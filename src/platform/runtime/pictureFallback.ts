/**
 * Pictures that fail to load (offline, missing on the host) must not show the browser's
 * broken-picture frame. The app column listens for load errors of every picture below it and
 * swaps a failed picture for a transparent one; the "data-picture-failed" mark draws a neutral
 * placeholder in the box the page gave it, so nothing moves. A later address that loads clears
 * the mark.
 */
export const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const FAILED = 'pictureFailed'

export function onPictureError(event: Event): void {
  const img = event.target
  if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === BLANK_PICTURE) return
  img.dataset[FAILED] = ''
  img.removeAttribute('srcset')
  img.setAttribute('src', BLANK_PICTURE)
}

export function onPictureLoad(event: Event): void {
  const img = event.target
  if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === BLANK_PICTURE) return
  if (FAILED in img.dataset) delete img.dataset[FAILED]
}
