// A word wider than its line (a long name, a word at large text or zoom) breaks where it must instead of running out
// of its box: react-native-web's own `break-word` does not let a box narrower than its longest word shrink to fit.
if (typeof document !== 'undefined' && !document.getElementById('velmora-break-long-words')) {
  const style = document.createElement('style')
  style.id = 'velmora-break-long-words'
  style.textContent = 'body [dir] { word-break: break-word; overflow-wrap: anywhere; }'
  document.head.appendChild(style)
}
export {}
