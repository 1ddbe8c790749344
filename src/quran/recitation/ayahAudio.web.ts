/*
 * Plays ayahs through one audio element, created at the first play, reused for later addresses and
 * dropped by `stop`, after which another play creates a new one. Each play swaps the listeners of
 * the one before for its own, so an event reaches only the latest callbacks.
 */
import type { AyahAudio } from './ayahAudio.types'

/** An audio element of the page (hidden), whose `ended` event moves the recitation on. */
export function createAyahAudio(): AyahAudio {
  let element: HTMLAudioElement | undefined
  let listeners: { ended: () => void; error: () => void } | undefined

  // Removal works only with the very functions that were added, hence the kept pair.
  const detach = () => {
    if (element && listeners) {
      element.removeEventListener('ended', listeners.ended)
      element.removeEventListener('error', listeners.error)
    }
    listeners = undefined
  }

  return {
    play(url, rate, onEnded, onError) {
      if (!element) {
        element = document.createElement('audio')
        element.preload = 'auto'
        element.hidden = true
        element.dataset.recitation = ''
        document.body.appendChild(element)
      }
      detach()
      listeners = { ended: onEnded, error: () => onError(element?.error) }
      element.addEventListener('ended', listeners.ended)
      element.addEventListener('error', listeners.error)
      element.src = url
      element.currentTime = 0
      element.playbackRate = rate
      // A play the browser refuses, as under its autoplay rules, rejects this promise without an
      // `error` event.
      element.play().catch(onError)
    },
    pause: () => element?.pause(),
    resume: () => {
      element?.play().catch(() => undefined)
    },
    setRate(rate) {
      if (element) element.playbackRate = rate
    },
    stop() {
      detach()
      if (!element) return
      element.pause()
      element.remove()
      element = undefined
    },
  }
}
