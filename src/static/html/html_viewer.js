/*
 * The HTML viewer pages (show_article_html, show_bid_html, show_message_html): the host hands the HTML over in
 * chunks (addHtml) and then has it drawn (setHtml); the page reports its height whenever it changes.
 * Set window.VIEWER first: {links: "post" | "inert", reportWidth: true | false}.
 * The host sanitises the HTML before it sends it.
 */
;(function () {
  'use strict'
  var config = window.VIEWER || {}
  var query = lyBridge.query()

  if (config.setWidth && /^\d+(\.\d+)?$/.test(query.width || '')) document.body.style.width = query.width + 'px'

  function report() {
    var body = document.body
    var record = { type: 'html_set', height: Math.ceil(body.getBoundingClientRect().height) }
    if (config.reportWidth) record.width = Math.ceil(body.getBoundingClientRect().width)
    lyBridge.postMessage(record)
  }

  function handleLinks(block) {
    var links = block.querySelectorAll('a')
    for (var i = 0; i < links.length; i++) {
      var a = links[i]
      var href = a.getAttribute('href')
      a.removeAttribute('href')
      a.removeAttribute('target')
      if (config.links !== 'post') continue
      a.addEventListener(
        'click',
        (function (address) {
          return function (e) {
            e.preventDefault()
            lyBridge.postMessage({ type: 'click_a', href: address })
          }
        })(href),
      )
    }
  }

  // the buffer is a page variable: the iOS host sets it whole in one assignment ("html = ...")
  window.html = ''
  window.addHtml = function (chunk) {
    window.html += String(chunk)
  }

  window.setHtml = function (content) {
    var block = document.createElement('div')
    block.className = 'content'
    block.innerHTML = content !== undefined && content !== false ? String(content) : window.html
    handleLinks(block)
    var pictures = block.querySelectorAll('img')
    for (var i = 0; i < pictures.length; i++) pictures[i].addEventListener('load', report)
    ;(document.getElementById('page') || document.body).appendChild(block)
    report()
  }

  lyBridge.ready(function () {
    lyBridge.postMessage({ type: 'ready' })
    if (config.onReady) config.onReady(query)
  })
})()
