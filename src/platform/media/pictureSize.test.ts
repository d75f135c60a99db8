/*
 * Feeds pictureSize hand-built headers holding little more than the bytes its readers look at, and
 * checks that it answers null when no size can be read. The two helpers turn byte lists, text and
 * SVG tags into the Uint8Array it takes.
 */
import { describe, expect, it } from 'vitest'
import { fixturePng } from './fixtures'
import { pictureSize } from './pictureSize'

/**
 * Strings become one byte per character, so a signature such as GIF89a can sit beside raw numbers.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))
const svg = (tag: string) => new TextEncoder().encode(`<?xml version="1.0"?>\n${tag}<rect/></svg>`)

describe('pictureSize', () => {
  it.each([
    ['a PNG', fixturePng('p', 30, 20), { width: 30, height: 20 }],
    // A JPEG with an APP0 segment before its baseline frame header.
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0x01, 0xf4, 0x03, 0xe8, 3, 0, 0]), { width: 1000, height: 500 }],
    ['a GIF', bytes('GIF89a', [0x2c, 0x01, 0xc8, 0x00]), { width: 300, height: 200 }],
    ['a WebP (VP8X)', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [0, 0, 0, 0, 0, 0, 0, 0], [0xe7, 0x03, 0], [0xf3, 0x01, 0]), { width: 1000, height: 500 }],
    ['an SVG with a size', svg('<svg xmlns="http://www.w3.org/2000/svg" width="400px" height="200">'), { width: 400, height: 200 }],
    ['an SVG with only a view box', svg("<svg viewBox='0 0 120 60' xmlns='http://www.w3.org/2000/svg'>"), { width: 120, height: 60 }],
  ])('reads %s', (_name, b, size) => {
    expect(pictureSize(b)).toEqual(size)
  })

  // Plain text matches no signature and ends in the SVG reader; the JPEG ends at 6 bytes, before
  // its segment walk can take a step.
  it.each([
    ['text', bytes('hello world')],
    ['a cut-off JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4])],
    ['an SVG without sizes', svg('<svg xmlns="http://www.w3.org/2000/svg">')],
  ])('finds nothing in %s', (_name, b) => {
    expect(pictureSize(b)).toBeNull()
  })
})
