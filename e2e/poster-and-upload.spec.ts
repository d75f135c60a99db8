/*
 * Checks the share poster on the gallery page, first as a drawn picture and then as something to
 * upload. The page draws the poster on load, and the tests wait for its status text before
 * touching it. `pictureFacts` copies the finished picture to a canvas to read real pixels, while
 * the upload tests feed files through the platform's media queue and compare the note, the
 * pictures shown and what the server returns. Signing in is a separate step, and the last test
 * leaves it out to get the refusal.
 */
import type { Page } from '@playwright/test'
import { expect, shot, test } from './fixtures'

const USER = { uid: '10001', telephone: '13800138001' }

/**
 * Writes to storage in the running page, so it has to follow `goto`; the page is not reloaded
 * afterwards.
 */
const signIn = (page: Page) =>
  page.evaluate((u) => (window as any).__platform.storage.write('userInfo', u), USER)

/** Width, height and a few pixels of a picture on the page, read from its decoded bytes. */
const pictureFacts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    // The canvas takes the picture's natural size, not its size on screen, so one canvas pixel is
    // one exported pixel and nothing is rescaled.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Returns red, green, blue and alpha from 0 to 255, so index 3 is the opacity.
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    // `centre` is the middle column but 40 pixels below the top edge, a spot inside the product
    // picture rather than the middle of the poster.
    return { width: img.naturalWidth, height: img.naturalHeight, corner: at(0, 0), centre: at(Math.floor(c.width / 2), 40) }
  })

test.describe('share poster and uploads', () => {
  test.use({ os: 'android' })

  test('the gallery draws a poster with picture, title, price and QR code, and exports it', async ({ app }) => {
    await app.goto('/gallery.html')
    const section = app.getByTestId('gallery-poster')
    await expect(section.getByTestId('poster-status')).toHaveText('海报已生成')
    const picture = section.getByTestId('poster-picture')
    await expect(picture).toHaveAttribute('src', /^blob:/)
    // Done before the box is read further down, because boxes are measured relative to the
    // viewport.
    await picture.scrollIntoViewIfNeeded()

    const facts = await pictureFacts(app, 'poster-picture')
    // Exported at the device's pixel ratio from a canvas of 622 design units (311 px here).
    const ratio = await app.evaluate(() => window.devicePixelRatio)
    // Rounded because the ratio can be a fraction: 311 × 2 gives 622, while 311 × 2.625 gives
    // 816.375 and so 816.
    expect(facts.width).toBe(Math.round(311 * ratio))
    // The rounded card leaves its corner clear; the product picture is drawn across the top.
    expect(facts.corner[3]).toBe(0)
    expect(facts.centre[3]).toBe(255)

    const box = (await picture.boundingBox())!
    const viewport = app.viewportSize()!
    // Just the horizontal fit is checked; the poster may be taller than the screen.
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
    await app.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    await shot(app, 'poster')
  })

  test('pictures chosen from the album and the poster itself upload and are served back', async ({ app }) => {
    await app.goto('/gallery.html')
    const section = app.getByTestId('gallery-poster')
    await expect(section.getByTestId('poster-status')).toHaveText('海报已生成')
    // Needed before the uploads, not for drawing: the poster is already finished at this point.
    await signIn(app)

    await app.evaluate(() =>
      (window as any).__platform.media.queue([
        { name: 'front.png', width: 600, height: 400 },
        { name: 'back.jpg', width: 400, height: 600 },
      ]),
    )
    await section.getByTestId('album-upload').click()
    await expect(section.getByTestId('upload-note')).toHaveText('已上传 2 / 2 张')

    // The note counts the latest batch, so it goes from 2 / 2 to 1 / 1, while the list of uploaded
    // pictures keeps growing to three.
    await section.getByTestId('poster-upload').click()
    await expect(section.getByTestId('upload-note')).toHaveText('已上传 1 / 1 张')

    const uploaded = section.getByTestId('uploaded-picture')
    await expect(uploaded).toHaveCount(3)
    const sources = await uploaded.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // All three addresses end in `.png`, including the one for the file queued as `back.jpg`.
    for (const src of sources) expect(src).toMatch(/\/__sandbox\/files\/uploads\/[a-z0-9]+\.png$/)
    // Each one loaded from the image host: the browser decoded real pictures.
    await expect.poll(() => uploaded.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    // Fetched outside the page, to check the type the server itself declares.
    const served = await app.request.get(sources[2])
    expect(served.headers()['content-type']).toBe('image/png')

    await uploaded.first().scrollIntoViewIfNeeded()
    await shot(app, 'poster-uploads')
  })

  test('a guest upload is refused with a toast and nothing is stored', async ({ app }) => {
    await app.goto('/gallery.html')
    const section = app.getByTestId('gallery-poster')
    await app.evaluate(() => (window as any).__platform.media.queue([{ name: 'a.png' }]))
    await section.getByTestId('album-upload').click()
    // The total still counts the refused file, so the note reads 0 of 1.
    await expect(section.getByTestId('upload-note')).toHaveText('已上传 0 / 1 张')
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().toast)).toBe('登录状态失效，请重新登录')
    // A count of zero would also hold before the upload had started, so it is checked after the
    // note and the toast have shown the outcome.
    await expect(section.getByTestId('uploaded-picture')).toHaveCount(0)
  })
})
