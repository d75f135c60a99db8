// Unit-test help for web views: happy-dom loads no frame pages by default, so a frame would have
// no window to post to or receive from. These helpers give every frame an empty page and let a
// test post as the frame's page would.

interface HappyDomSettings {
  enableIframePageLoading: boolean
  fetch: { interceptor: unknown }
}

function happySettings(): HappyDomSettings {
  const api = (window as unknown as { happyDOM?: { settings: HappyDomSettings } }).happyDOM
  if (!api) throw new Error('frame pages need the happy-dom test environment')
  return api.settings
}

/** Every frame loads an empty page; returns the undo. */
export function serveEmptyFrames(): () => void {
  const settings = happySettings()
  const before = { loading: settings.enableIframePageLoading, interceptor: settings.fetch.interceptor }
  settings.enableIframePageLoading = true
  settings.fetch.interceptor = {
    beforeAsyncRequest: async () =>
      new Response('<!doctype html><html><body></body></html>', { headers: { 'content-type': 'text/html' } }),
  }
  return () => {
    settings.enableIframePageLoading = before.loading
    settings.fetch.interceptor = before.interceptor
  }
}

/** The window of the (only or first) web-view frame in the document. */
export function frameWindow(root: ParentNode = document): Window {
  const frame = root.querySelector('iframe')
  if (!frame?.contentWindow) throw new Error('no web-view frame with a window')
  return frame.contentWindow
}

/** Delivers a message to the app as if `source` had posted it from `origin`. */
export function postToApp(data: unknown, origin: string, source: Window | null = frameWindow()): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource | null }))
}
