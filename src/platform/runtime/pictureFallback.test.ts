/*
 * Calls the two picture handlers directly with hand-made events, so a test never waits for a real
 * load or error. Each test builds a detached element, passes it through a handler and reads back
 * src, srcset and the failed mark.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_PICTURE, onPictureError, onPictureLoad } from './pictureFallback'

const picture = (src: string, srcset?: string) => {
  const img = document.createElement('img')
  img.setAttribute('src', src)
  if (srcset) img.setAttribute('srcset', srcset)
  return img
}
/**
 * The event is never dispatched, which would leave its target null, so the element is defined as
 * target on the event object itself.
 */
const fire = (handler: (e: Event) => void, target: EventTarget, type: string) => {
  const event = new Event(type)
  Object.defineProperty(event, 'target', { value: target })
  handler(event)
}

describe('pictures that fail to load', () => {
  it('swap in the blank picture, marked so the placeholder is drawn', () => {
    const img = picture('https://img.example/a.png', 'https://img.example/a@2x.png 2x')
    fire(onPictureError, img, 'error')
    expect(img.getAttribute('src')).toBe(BLANK_PICTURE)
    expect(img.hasAttribute('srcset')).toBe(false)
    expect(img.hasAttribute('data-picture-failed')).toBe(true)
  })

  it('stay marked while the blank picture loads, and lose the mark when a new address loads', () => {
    const img = picture('https://img.example/a.png')
    fire(onPictureError, img, 'error')
    // The swapped-in picture fires a load too. The handler returns early while src is
    // BLANK_PICTURE, so the mark survives until another address loads.
    fire(onPictureLoad, img, 'load')
    expect(img.hasAttribute('data-picture-failed')).toBe(true)
    img.setAttribute('src', 'https://img.example/b.png')
    fire(onPictureLoad, img, 'load')
    expect(img.hasAttribute('data-picture-failed')).toBe(false)
  })

  it('leave other elements and a failing blank picture alone', () => {
    const video = document.createElement('video')
    fire(onPictureError, video, 'error')
    expect(video.hasAttribute('data-picture-failed')).toBe(false)
    const blank = picture(BLANK_PICTURE)
    fire(onPictureError, blank, 'error')
    expect(blank.hasAttribute('data-picture-failed')).toBe(false)
  })
})
