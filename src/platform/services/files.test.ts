/*
 * Checks that showing a downloaded document opens the address it came from, and that a path
 * without an https source is refused before a window opens. Temporary files go through the real
 * media store, where the viewer looks them up by path, while the window opener is a mock whose
 * calls can be inspected.
 */
import { describe, expect, it, vi } from 'vitest'
import { addTempFile } from '../media/files'
import { createFiles } from './files'

function setup() {
  const openWindow = vi.fn()
  const files = createFiles({ openWindow, mapAddress: (url) => url.replace('https://m.zolvo.test/', 'http://pages.test/__sandbox/m/') })
  return { files, openWindow }
}

const downloaded = (source?: string) => addTempFile(new Blob(['%PDF-1.4']), { type: 'application/pdf', source }).path

describe('document viewer', () => {
  it('shows a document downloaded over https by its own address, never by the downloaded file', async () => {
    const { files, openWindow } = setup()
    const path = downloaded('https://m.zolvo.test/a.pdf')
    await files.showDocument({ path, fileType: 'pdf', showMenu: true })
    expect(openWindow).toHaveBeenCalledWith('http://pages.test/__sandbox/m/a.pdf')
    expect(openWindow).not.toHaveBeenCalledWith(path)
    // The hook keeps the source address as downloaded; only the window gets the mapped one.
    expect(files.hooks.shown()).toEqual(['https://m.zolvo.test/a.pdf'])
  })

  it.each([
    ['a file that came over http', downloaded('http://m.zolvo.test/a.pdf')],
    ['a file of no known source', downloaded()],
    ['a path that is no temporary file', 'blob:unknown'],
  ])('refuses %s', async (_, path) => {
    const { files, openWindow } = setup()
    await expect(files.showDocument({ path })).rejects.toMatchObject({ code: 'failed' })
    expect(openWindow).not.toHaveBeenCalled()
  })

  // The armed failure is used up before the path is even looked at, so it hits one call and an
  // equal document then opens.
  it('fails the next document when told to', async () => {
    const { files } = setup()
    files.hooks.failNext()
    await expect(files.showDocument({ path: downloaded('https://m.zolvo.test/a.pdf') })).rejects.toMatchObject({ code: 'failed' })
    await expect(files.showDocument({ path: downloaded('https://m.zolvo.test/a.pdf') })).resolves.toBeUndefined()
  })
})
