import type { AudioPlayer } from 'expo-audio'

import type { AyahAudio } from './ayahAudio.types'

let loaded: Promise<typeof import('expo-audio')> | undefined

/**
 * expo-audio's player, set up to go on with the screen off and to give way to a call (the session does not mix
 * with others, so the system pauses it).
 */
export function createAyahAudio(): AyahAudio {
  let player: AudioPlayer | undefined
  let subscription: { remove(): void } | undefined

  let stopped = false

  return {
    play(url, rate, onEnded, onError) {
      stopped = false
      // Required at the first play, not imported: the readers (and their tests) open without the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded ??= Promise.resolve(require('expo-audio') as typeof import('expo-audio')).then(async (audio) => {
        await audio.setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch(() => undefined)
        return audio
      })
      loaded.then((audio) => {
        if (stopped) return
        subscription?.remove()
        if (!player) player = audio.createAudioPlayer(url)
        else player.replace(url)
        let ended = false
        subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish && !ended) {
            ended = true
            onEnded()
          }
        })
        player.setPlaybackRate(rate)
        player.play()
      }).catch(onError)
    },
    pause: () => player?.pause(),
    resume: () => player?.play(),
    setRate: (rate) => player?.setPlaybackRate(rate),
    stop() {
      stopped = true
      subscription?.remove()
      subscription = undefined
      player?.remove()
      player = undefined
    },
  }
}
