// The customer-service web chat application (the page at the environment's `imUrl`): one team
// conversation named by its hash route "#/chat?sessionId=...&accid=...&token=...", shown and
// marked read, text sent, and the picture buttons asking the app for its permissions.

export const IM_CHAT_STYLE = `
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#f5f5f5}
main{padding:0 0 72px;max-width:720px;margin:0 auto}
.note{font-size:12px;color:#8a6d3b;background:#fcf8e3;margin:0;padding:6px 12px}
header{font-weight:600;text-align:center;padding:10px;background:#fff;border-bottom:1px solid #eee}
#messages{padding:12px;display:flex;flex-direction:column;gap:10px}
.msg{margin:0;max-width:75%;padding:8px 12px;border-radius:10px;background:#fff;word-break:break-word;white-space:pre-wrap}
.msg.visitor{align-self:flex-end;background:#F52C1D;color:#fff}
.msg.agent{align-self:flex-start}
.empty{color:#999;text-align:center;font-size:13px}
#error{color:#F52C1D;text-align:center}
form#composer{position:fixed;left:0;right:0;bottom:0;display:flex;gap:6px;padding:8px;background:#fff;border-top:1px solid #eee}
form#composer input{flex:1;min-width:0;border:1px solid #ddd;border-radius:16px;padding:6px 12px;font:inherit}
form#composer button{border:0;border-radius:16px;padding:6px 10px;background:#f0f0f0;font:inherit}
form#composer button#send{background:#F52C1D;color:#fff}
h2{font-size:15px;margin:16px 12px 6px}
section ul{margin:0 12px;padding-left:18px}
section form{display:flex;gap:6px;margin:6px 12px}
section form input{flex:1}`

/**
 * `after` holds the highest message id shown (ids 3 and 7 make it 7) and goes out with each poll.
 * `polling` keeps one request in flight, since overlapping ones could carry the same `after` and
 * append the same messages twice. The next poll is timed 1500 ms after the last one settles,
 * failed or not, so an error does not stop the chat. A sent text is not appended locally: the
 * input is cleared and a poll fetches it. `list` and `errorLine` are set on DOMContentLoaded, so
 * `show` and `fail` must not run earlier.
 */
export const IM_CHAT_SCRIPT = `(function () {
  var hash = location.hash.replace(/^#/, '')
  var at = hash.indexOf('?')
  var q = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))
  var who = { sessionId: q.get('sessionId') || '', accid: q.get('accid') || '', token: q.get('token') || '' }
  var after = 0
  var list, errorLine, timer
  var labels = { image: '[图片]', notification: '[通知]', video: '[视频]', custom: '[自定义消息]' }

  function call(path, extra) {
    var body = Object.assign({}, who, extra || {})
    return fetch('/__sandbox/im/chat/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (a) { if (!r.ok || !a.ok) throw new Error(a.message || '请求失败'); return a }) })
  }
  function fail(e) {
    errorLine.textContent = e.message || '请求失败'
    errorLine.hidden = false
  }
  function show(messages) {
    var empty = list.querySelector('.empty')
    if (empty && messages.length) empty.remove()
    messages.forEach(function (m) {
      after = Math.max(after, m.id)
      var p = document.createElement('p')
      p.className = 'msg ' + m.from
      p.textContent = m.type === 'text' ? m.body : labels[m.type] || m.body
      list.appendChild(p)
    })
    if (messages.length) window.scrollTo(0, document.body.scrollHeight)
  }
  var polling = false
  function poll() {
    clearTimeout(timer)
    if (polling) return
    polling = true
    call('messages', { after: after }).then(function (a) {
      errorLine.hidden = true
      show(a.messages)
    }, fail).then(function () { polling = false; timer = setTimeout(poll, 1500) })
  }
  function post(type) {
    if (window.parent !== window) window.parent.postMessage({ type: type }, '*')
  }
  document.addEventListener('DOMContentLoaded', function () {
    list = document.getElementById('messages')
    errorLine = document.getElementById('error')
    var title = document.getElementById('title')
    var name = q.get('customerServiceName')
    if (name) title.textContent = name
    var empty = document.createElement('p')
    empty.className = 'empty'
    empty.textContent = '您好，请问有什么可以帮您？'
    list.appendChild(empty)
    document.getElementById('album').addEventListener('click', function () { post('album') })
    document.getElementById('camera').addEventListener('click', function () { post('CAMERA') })
    document.getElementById('composer').addEventListener('submit', function (e) {
      e.preventDefault()
      var input = document.getElementById('text')
      var text = input.value.trim()
      if (!text) return
      call('send', { text: text }).then(function () { input.value = ''; poll() }, fail)
    })
    if (!who.sessionId || !who.accid || !who.token) return fail(new Error('会话参数缺失'))
    poll()
  })
  window.addEventListener('pagehide', function () { clearTimeout(timer) })
})()
`
