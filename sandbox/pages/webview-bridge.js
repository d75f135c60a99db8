// Bridge between a sandbox web page and the app's web view, loaded by every sandbox page.
//
// The app shows pages in an iframe. A frame's own navigations would add entries to the browser's
// joint history, so the bridge turns in-page navigations into replacements and keeps the frame's
// back stack itself. It tells the parent where it is ({__webview: "nav", url, depth}), goes back
// one step when the parent asks ({__webview: "back"}), and reports load errors a page asks for.
;(function () {
  'use strict'
  // The page shows once its deferred scripts have run (they all run before DOMContentLoaded), so
  // nothing on it can be tapped before its handlers and this bridge are in place.
  function ready() {
    document.documentElement.setAttribute('data-ready', '')
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready)
  else ready()

  if (window.zolvoApp) return

  var parentWindow = window.parent !== window ? window.parent : null
  var ancestor = location.ancestorOrigins && location.ancestorOrigins[0]
  var parentOrigin = ancestor && ancestor !== 'null' ? ancestor : '*'

  // The back stack lives in the frame's name, which survives the frame's navigations and is new
  // for every new frame. Storage would not do: the page is on an origin apart from the app's, and
  // a browser that blocks third-party storage refuses it to the frame.
  var FRAME_PREFIX = 'zolvo-webview:'
  var MAX_STACK = 50

  function load() {
    if (window.name.indexOf(FRAME_PREFIX) === 0) {
      try {
        var parsed = JSON.parse(window.name.slice(FRAME_PREFIX.length))
        if (parsed && Array.isArray(parsed.stack)) return parsed
      } catch {
        // Not ours: start afresh.
      }
    }
    return { stack: [], pending: null }
  }

  function save(s) {
    window.name = FRAME_PREFIX + JSON.stringify(s)
  }

  function post(message) {
    if (parentWindow) parentWindow.postMessage(message, parentOrigin)
  }

  var state = load()
  var here = location.href
  var top = state.stack[state.stack.length - 1]
  if (state.pending === 'back') {
    state.stack[state.stack.length - 1] = here
  } else if (state.pending === 'forward' || top !== here) {
    state.stack.push(here)
    if (state.stack.length > MAX_STACK) state.stack.splice(0, state.stack.length - MAX_STACK)
  }
  // Otherwise this is a reload of the same address: the depth stays.
  state.pending = null
  save(state)

  function depth() {
    return state.stack.length - 1
  }

  function reportNav() {
    post({ __webview: 'nav', url: location.href, depth: depth() })
  }

  function reportLoadError(code, message) {
    post({ __webview: 'loadError', url: location.href, code: Number(code) || 0, message: String(message || '') })
  }

  function isSameDocument(url) {
    var a = new URL(location.href)
    a.hash = ''
    var b = new URL(url.href)
    b.hash = ''
    return a.href === b.href && url.hash !== ''
  }

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null
    if (!link || link.hasAttribute('download')) return
    var target = link.getAttribute('target')
    if (target && target !== '_self') return
    var url = new URL(link.href, location.href)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return
    event.preventDefault()
    if (!isSameDocument(url)) {
      state.pending = 'forward'
      save(state)
    }
    location.replace(url.href)
  })

  // A jump to an anchor of the same page does not load it again: only the address changes.
  window.addEventListener('hashchange', function () {
    state.stack[state.stack.length - 1] = location.href
    save(state)
    reportNav()
  })

  window.addEventListener('message', function (event) {
    if (!parentWindow || event.source !== parentWindow) return
    var data = event.data
    if (!data || typeof data !== 'object' || data.__webview !== 'back') return
    if (state.stack.length < 2) return
    state.stack.pop()
    state.pending = 'back'
    save(state)
    location.replace(state.stack[state.stack.length - 1])
  })

  window.zolvoApp = {
    /** Posts a message (a JSON object) to the app. */
    post: function (message) {
      post(message)
    },
    reportLoadError: reportLoadError,
    depth: depth,
  }

  reportNav()
  var body = document.body
  if (body && body.dataset.loadErrorCode) {
    reportLoadError(body.dataset.loadErrorCode, body.dataset.loadErrorMessage)
  }
})()
