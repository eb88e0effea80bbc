/*
 * Draws a progress ring on a canvas: ring(canvas, options) with
 *   size        the canvas side in its own pixels
 *   value       the share of the circle the arc covers (0 to 1)
 *   startAngle  where the arc starts, in radians (clockwise from the right)
 *   lineWidth, lineCap, fillColor (the arc), emptyColor (the rest of the circle)
 * Each call replaces the previous drawing; the arc runs clockwise from the start, edge to edge of the canvas.
 */
;(function () {
  'use strict'
  window.ring = function (canvas, o) {
    var size = o.size
    var lw = o.lineWidth
    var ctx = canvas.getContext('2d')
    canvas.width = size
    canvas.height = size
    ctx.clearRect(0, 0, size, size)
    var c = size / 2
    var r = c - lw / 2
    ctx.lineWidth = lw
    ctx.beginPath()
    ctx.arc(c, c, r, 0, Math.PI * 2)
    ctx.strokeStyle = o.emptyColor
    ctx.stroke()
    // a zero arc with round ends would still leave a dot
    if (!(o.value > 0)) return
    ctx.beginPath()
    ctx.lineCap = o.lineCap
    ctx.arc(c, c, r, o.startAngle, o.startAngle + Math.PI * 2 * o.value)
    ctx.strokeStyle = o.fillColor
    ctx.stroke()
  }
})()
