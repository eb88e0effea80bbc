/*
 * The web-view bridge of the app's local pages. Load it first; then
 *   lyBridge.ready(fn)          runs fn once the bridge is up
 *   lyBridge.postMessage(rec)   posts a record ({type: ...}) to the host screen
 * The host runs script in the page through the same bridge; only the page's own parent of the page's own origin
 * may do that, so a site that frames one of these pages cannot run script in it.
 */
;(function () {
  'use strict'
  var CHANNEL = 'ly-webview'
  var host = window.parent
  var isUp = false
  var waiting = []

  function postMessage(record) {
    // the host of an app page is whoever embeds it; the records carry nothing but the page's own events
    host.postMessage({ channel: CHANNEL, kind: 'message', data: [record] }, '*')
  }

  window.addEventListener('message', function (e) {
    var d = e.data
    if (e.source !== host || host === window || e.origin !== window.location.origin) return
    if (!d || d.channel !== CHANNEL || d.kind !== 'eval' || typeof d.script !== 'string') return
    // indirect eval: the script runs in the page's global scope, where its functions live
    ;(0, eval)(d.script)
  })

  function up() {
    if (isUp) return
    isUp = true
    var list = waiting
    waiting = []
    for (var i = 0; i < list.length; i++) list[i]()
  }

  function ready(fn) {
    if (isUp) setTimeout(fn, 0)
    else waiting.push(fn)
  }

  /** The page's query as name/value pairs, split at "?", "&" and "=", left encoded. */
  function query() {
    var out = {}
    var parts = window.location.search.split(/[?&]/)
    for (var i = 0; i < parts.length; i++) {
      if (!parts[i]) continue
      var eq = parts[i].indexOf('=')
      if (eq < 0) out[parts[i]] = ''
      else out[parts[i].slice(0, eq)] = parts[i].slice(eq + 1)
    }
    return out
  }

  window.lyBridge = { postMessage: postMessage, ready: ready, query: query }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', up)
  else setTimeout(up, 0)
})()
