/*
 * The waveform page: init(address, options) draws the audio's waveform and loads it; play, pause and playPause
 * act on it. Every change is posted as {type: "status", status, ...}, times in seconds.
 */
;(function () {
  'use strict'
  var query = lyBridge.query()
  var body = document.body
  var wave = null
  // Accepts plain numbers such as "300" or "12.5"; "300px", "-5" or an absent value leave the
  // body's size to the page's styles.
  var px = /^\d+(\.\d+)?$/
  if (px.test(query.width || '')) body.style.width = query.width + 'px'
  if (px.test(query.height || '')) body.style.height = query.height + 'px'

  var DEFAULTS = {
    barGap: 3,
    barHeight: 2,
    barMinHeight: 10,
    barWidth: 1,
    waveColor: '#34344B',
    progressColor: '#AF8E4F',
    cursorColor: '#00000000',
    cursorWidth: 0,
  }

  function status(name, fields) {
    var record = { type: 'status', status: name }
    for (var k in fields) record[k] = fields[k]
    lyBridge.postMessage(record)
  }

  function times(current) {
    return { current: current, duration: wave ? wave.getDuration() : 0 }
  }

  // A repeated call stops and destroys the earlier waveform first, so one instance at most is held
  // and play, pause and playPause act on the newest.
  window.init = function (url, options) {
    if (wave) {
      wave.pause()
      wave.destroy()
      wave = null
    }
    var given = options || {}
    var settings = {}
    for (var k in DEFAULTS) {
      var v = given[k]
      // An empty, false or zero option counts as not given: barGap 0 becomes 3, while barGap 5
      // stays 5. Options outside DEFAULTS are ignored.
      settings[k] = v !== undefined && v !== null && v !== false && v !== 0 && v !== '' ? v : DEFAULTS[k]
    }
    var height = body.getBoundingClientRect().height
    // Query values are text, hence '2' in quotes. A body 120 pixels high gives a waveform height
    // of 120 for type 2 and 240 otherwise.
    settings.height = query.type === '2' ? height : height * 2
    settings.container = document.getElementById('wave')
    // channels are always drawn apart
    settings.splitChannels = []
    var current = WaveSurfer.create(settings)
    // Assigned before any event can arrive, because times() reads the duration from the shared
    // variable.
    wave = current
    current.on('load', function () {
      status('loading')
    })
    current.on('ready', function (duration) {
      status('ready', { duration: duration })
    })
    current.on('play', function () {
      status('play')
    })
    current.on('pause', function () {
      status('pause')
    })
    current.on('finish', function () {
      status('finish')
    })
    current.on('audioprocess', function (time) {
      status('audioprocess', times(time))
    })
    current.on('seeking', function (time) {
      status('seek', times(time))
    })
    // Loading comes last, once every handler is attached, so the "loading" status is not missed.
    current.load(String(url || ''))
  }

  window.play = function () {
    if (wave) wave.play()
  }
  window.pause = function () {
    if (wave) wave.pause()
  }
  window.playPause = function () {
    if (wave) wave.playPause()
  }

  lyBridge.ready(function () {
    lyBridge.postMessage({ type: 'ready' })
  })
})()
