/*
 * A small document library for the local pages: dom('#id') finds one element and wraps it;
 *   .css({prop: value})   sets inline styles (numbers get "px")
 *   .text(value)          sets the text, as text
 *   .el                   the element itself
 */
;(function () {
  'use strict'
  function Wrap(el) {
    this.el = el
  }
  Wrap.prototype.css = function (styles) {
    for (var k in styles) {
      var v = styles[k]
      this.el.style[k] = typeof v === 'number' ? v + 'px' : v
    }
    return this
  }
  Wrap.prototype.text = function (value) {
    this.el.textContent = String(value)
    return this
  }
  window.dom = function (selector) {
    return new Wrap(document.querySelector(selector))
  }
})()
