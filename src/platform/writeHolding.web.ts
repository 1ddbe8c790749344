// The browser: each tap is durable in the journal before it is drawn, so the count's file need not be written per
// tap. Quick taps share one write, made once they pause (half a second after the first at most, so another tab
// still shows them within a second), and at once when the page is hidden. A page that goes away leaves them to its
// journal, which the next window takes over: its file writes stop with its journal's worker. A hidden page (taps
// driven by a script) writes at once: its timers are slowed to one a second.
import type { EngineOptions } from '../store/engine'

export const writeHolding: EngineOptions['holding'] = {
  quietMs: 200,
  atMostMs: 500,
  mayHold: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  leaving(listener) {
    if (typeof document === 'undefined') return () => undefined
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener()
    }
    document.addEventListener('visibilitychange', hidden)
    return () => document.removeEventListener('visibilitychange', hidden)
  },
}
