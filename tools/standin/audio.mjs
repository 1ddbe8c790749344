// The Quran service's audio edition ar.alafasy: the juz and surah answers of that edition carry, per ayah, the
// address of its recitation. Here each address is a short tone made on the spot (a WAV file), as long as the
// ayah's text is (a quarter second plus 3 ms a letter, at most 2.5 s), so flows run offline and quickly.
import { juzAnswer, surahAnswer } from './quran.mjs'

export const audioEdition = 'ar.alafasy'

const edition = {
  identifier: audioEdition,
  language: 'ar',
  name: 'مشاري راشد العفاسي',
  englishName: 'Alafasy',
  format: 'audio',
  type: 'versebyverse',
  direction: null,
}

/** The edition's answer for /v1/juz/{n}/ar.alafasy or /v1/surah/{n}/ar.alafasy, audio addresses on `origin`. */
export function audioEditionAnswer(kind, number, origin) {
  const reply = kind === 'juz' ? juzAnswer(number) : surahAnswer(number)
  if (reply.text === undefined) return { status: reply.status, text: JSON.stringify(reply.body) }
  const answer = JSON.parse(reply.text)
  answer.data.edition = edition
  for (const ayah of answer.data.ayahs) {
    ayah.audio = `${origin}/audio/${audioEdition}/${ayah.number}.wav?length=${ayah.text.length}`
    ayah.audioSecondary = []
  }
  return { status: 200, text: JSON.stringify(answer) }
}

const rate = 8000

/** A mono 8-bit WAV of a 440 Hz tone, faded in and out. */
export function toneWav(seconds) {
  const samples = Math.round(rate * seconds)
  const buffer = Buffer.alloc(44 + samples)
  buffer.write('RIFF', 0, 'ascii')
  buffer.writeUInt32LE(36 + samples, 4)
  buffer.write('WAVEfmt ', 8, 'ascii')
  buffer.writeUInt32LE(16, 16)
  buffer.writeUInt16LE(1, 20) // PCM
  buffer.writeUInt16LE(1, 22) // mono
  buffer.writeUInt32LE(rate, 24)
  buffer.writeUInt32LE(rate, 28) // bytes a second
  buffer.writeUInt16LE(1, 32)
  buffer.writeUInt16LE(8, 34)
  buffer.write('data', 36, 'ascii')
  buffer.writeUInt32LE(samples, 40)
  const fade = Math.min(400, samples / 4)
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - i) / fade)
    buffer[44 + i] = Math.round(128 + 90 * envelope * Math.sin((2 * Math.PI * 440 * i) / rate))
  }
  return buffer
}

/** GET /audio/ar.alafasy/{number}.wav?length=n: the tone of that ayah. */
export function toneAnswer(path, query) {
  const match = /^\/audio\/ar\.alafasy\/(\d+)\.wav$/.exec(path)
  if (!match) return undefined
  const length = Number(query.get('length')) || 60
  return { status: 200, text: toneWav(Math.min(2.5, 0.25 + 0.003 * length)), type: 'audio/wav' }
}
