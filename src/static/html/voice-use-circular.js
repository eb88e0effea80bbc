/*
 * One usage gauge: the host puts its width and colour in the address and draws each value with
 * set_val(share, label). The address is read whole after its first "?", undecoded, so "color=#09DAB0" keeps its "#".
 */
;(function () {
  'use strict'
  function params() {
    var href = window.location.href
    var out = {}
    var at = href.indexOf('?')
    if (at < 0) return out
    var pieces = href.slice(at + 1).split('&')
    for (var i = 0; i < pieces.length; i++) {
      var eq = pieces[i].indexOf('=')
      if (eq < 0) out[pieces[i]] = ''
      else out[pieces[i].slice(0, eq)] = pieces[i].slice(eq + 1)
    }
    return out
  }

  var query = params()
  var W = /^\d+(\.\d+)?$/.test(query.width || '') ? Number(query.width) : 140
  var color = query.color || '#09DAB0'
  var C = Math.floor(W * 0.71)
  var small = false

  dom('body').css({ width: W, height: W })
  dom('#disc').css({ width: C, height: C })
  dom('#ring').css({ width: C, height: C })
  dom('#inner').css({ width: C * 0.8, height: C * 0.8 })
  dom('#label').css({ color: color })
  dom('#arm').css({ height: C / 2 + 6, top: -6 })
  dom('#dot').css({ background: color })

  function draw(value) {
    ring(document.getElementById('ring'), {
      size: 2 * C,
      value: value,
      startAngle: 4.71238898038469,
      lineWidth: 8,
      lineCap: 'round',
      fillColor: color,
      emptyColor: 'rgba(0, 0, 0, 0)',
    })
  }

  window.set_val = function (progess, text) {
    draw(progess)
    dom('#arm').css({ transform: 'rotate(' + 360 * progess + 'deg)' })
    var label = String(text)
    dom('#label').text(label)
    // once a long label has come, the label stays small
    if (label.length >= 6) small = true
    if (small) dom('#label').css({ fontSize: '15px' })
  }

  draw(0)
  lyBridge.ready(function () {
    lyBridge.postMessage({ type: 'ready', userAgent: navigator.userAgent })
  })
})()
