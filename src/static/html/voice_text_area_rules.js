/*
 * The text rules of the dialogue text area: what the editable block's markup becomes as a list of segments, and
 * what a segment list becomes as markup again. Plain script: the page loads it, and the app's tests read it.
 */
;(function (root) {
  'use strict'
  // the serialised speaker mark: class first, src second, nothing else
  var MARK = '<img class="person_mark" src="imgs/voice_text_area/person_mark.png">'

  var text_replace_map = [
    ['&lt;div&gt;', ''],
    ['<div>', ''],
    ['&lt;/div&gt;', ''],
    ['</div>', ''],
    ['&lt;br/&gt;', '\n'],
    ['<br/>', '\n'],
    ['&lt;br&gt;', '\n'],
    ['<br>', '\n'],
    ['&nbsp;', ''],
  ]

  function replaceAll(text, found, by) {
    return text.split(found).join(by)
  }

  /** Any tag left (a span, b or font the block made) goes; character references stay as they are. */
  function stripTags(text) {
    return text.replace(/<[^>]*>/g, '')
  }

  /** The block's markup as segments of text and line breaks, cut at the speaker marks. */
  function segmentsOf(markup) {
    var text = String(markup)
    for (var i = 0; i < text_replace_map.length; i++) {
      text = replaceAll(text, text_replace_map[i][0], text_replace_map[i][1])
    }
    return text.split(MARK).map(stripTags)
  }

  /** Markup for a segment list: the segments joined by marks; a segment can hold no tag of its own. */
  function markupOf(list) {
    if (!Array.isArray(list)) return ''
    return list
      .map(function (s) {
        return stripTags(String(s))
      })
      .join(MARK)
  }

  root.voiceTextRules = { MARK: MARK, text_replace_map: text_replace_map, segmentsOf: segmentsOf, markupOf: markupOf }
})(window)
