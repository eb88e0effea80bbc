/*
 * The video player page: initVideo(address, poster) and pause() for the host; it reports entering and leaving
 * full screen ("enterFullScreen" / "quitFullScreen" {time}) and script errors ("网页出错了").
 */
;(function () {
  'use strict'
  var player = null
  // Follows what was last asked for, not what the browser has done: enter() and leave() change it
  // before the delayed call runs, so a second quick tap already goes the other way.
  var full = false
  // Set when full screen is only a class on the player, with no full screen element in the
  // document.
  var cssFull = false
  var isMac = navigator.userAgent.toLowerCase().indexOf('mac') >= 0

  function post(type, fields) {
    var record = { type: type }
    for (var k in fields) record[k] = fields[k]
    lyBridge.postMessage(record)
  }
  function stamp(type) {
    post(type, { time: Date.now() })
  }
  // Macs take the request at once; other web views need a moment after the tap
  function soon(fn) {
    if (isMac) fn()
    else setTimeout(fn, 100)
  }
  // Older engines return nothing from these calls, so a promise is checked for first; a refused
  // request then ends here and not as an unhandled rejection.
  function settle(result) {
    if (result && typeof result.catch === 'function') result.catch(function () {})
  }

  // The error's fields are copied one by one because they are not enumerable on an Error and would
  // vanish in JSON; without an error object the entry is null.
  window.onerror = function (message, source, line, column, error) {
    var described = error ? { name: error.name, message: error.message, stack: error.stack } : null
    post('网页出错了', { data: [String(message), source, line, column, described, window.location.href] })
  }

  // Asks for the player's element, not the bare video, so the controls and logo stay on screen.
  // The video's own full screen comes after the element calls, and the class on the player is the
  // last resort.
  function requestFull() {
    var el = player.el()
    var video = el.querySelector('video')
    if (el.requestFullscreen) settle(el.requestFullscreen())
    else if (el.webkitRequestFullscreen) el.webkitRequestFullscreen(window.Element && Element.ALLOW_KEYBOARD_INPUT)
    else if (el.mozRequestFullScreen) el.mozRequestFullScreen()
    else if (el.msRequestFullscreen) el.msRequestFullscreen()
    else if (video && video.webkitSupportsFullscreen && video.webkitEnterFullscreen) video.webkitEnterFullscreen()
    else {
      cssFull = true
      player.isFullscreen(true)
      player.addClass('vjs-fullscreen')
    }
  }

  function exitFull() {
    var d = document
    // Nothing is asked of the browser when no element is full screen, as in the class-only case;
    // the resets below run either way.
    if (d.fullscreenElement || d.webkitFullscreenElement || d.mozFullScreenElement || d.msFullscreenElement) {
      if (d.exitFullscreen) settle(d.exitFullscreen())
      else if (d.webkitExitFullscreen) d.webkitExitFullscreen()
      else if (d.webkitCancelFullScreen) d.webkitCancelFullScreen()
      else if (d.mozCancelFullScreen) d.mozCancelFullScreen()
      else if (d.msExitFullscreen) d.msExitFullscreen()
    }
    cssFull = false
    if (player) {
      player.isFullscreen(false)
      player.removeClass('vjs-fullscreen')
    }
  }

  function enter() {
    full = true
    stamp('点击了进入全屏')
    stamp('enterFullScreen')
    soon(requestFull)
  }
  function leave() {
    // Cleared before the exit is requested, so the change event that follows finds it false and
    // does not post "quitFullScreen" a second time.
    full = false
    stamp('点击了退出全屏')
    stamp('quitFullScreen')
    soon(exitFull)
  }
  function toggle() {
    if (full) leave()
    else enter()
  }

  // leaving by the system's own means (the back gesture, Esc) still tells the host
  function onDocumentFullscreen() {
    var d = document
    var now = d.fullscreenElement || d.webkitFullscreenElement
    // Class-only full screen never has a full screen element, so without the last test an
    // unrelated change event would count as leaving.
    if (!now && full && !cssFull) {
      full = false
      stamp('quitFullScreen')
      if (player) player.isFullscreen(false)
    }
  }
  document.addEventListener('fullscreenchange', onDocumentFullscreen)
  document.addEventListener('webkitfullscreenchange', onDocumentFullscreen)

  // dispose() takes the old video element out of the page, so the next videojs('video') call needs
  // a new one under the same id.
  function freshVideoElement() {
    var video = document.createElement('video')
    video.id = 'video'
    video.className = 'video-js vjs-big-play-centered'
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    document.body.insertBefore(video, document.body.firstChild)
  }

  window.initVideo = function (src, poster) {
    if (player) {
      player.dispose()
      player = null
      full = cssFull = false
      freshVideoElement()
    }
    player = videojs('video', {
      controls: true,
      fluid: true,
      playsinline: true,
      preload: 'auto',
      language: 'zh-CN',
      poster: poster || '',
      userActions: { doubleClick: toggle },
    })
    if (src) player.src({ src: String(src) })
    var toggleButton = player.getChild('ControlBar') && player.getChild('ControlBar').getChild('FullscreenToggle')
    if (toggleButton) {
      // Replaced on this one button so that it takes the same path as a double click and the host
      // hears of both.
      toggleButton.handleClick = function (e) {
        if (e) e.preventDefault()
        toggle()
      }
    }
    var logo = document.createElement('img')
    logo.className = 'player-logo'
    logo.alt = ''
    logo.src = 'imgs/player_logo.svg'
    player.el().appendChild(logo)

    // the iOS system player takes over the video on its own; from the first play on, say so
    player.one('play', function () {
      var video = player.el().querySelector('video')
      if (!video) return
      video.addEventListener('webkitbeginfullscreen', function () {
        stamp('enterFullScreen')
      })
      video.addEventListener('webkitendfullscreen', function () {
        stamp('quitFullScreen')
      })
    })
  }

  window.pause = function () {
    if (player) player.pause()
  }

  lyBridge.ready(function () {
    post('ready', { userAgent: navigator.userAgent })
  })
})()
