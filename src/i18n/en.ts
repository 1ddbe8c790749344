// The interface in English: the texts the app has always shown, word for word (many are fixed by its contract), in
// two parts: those the start can draw (enStart.ts) and the rest (enLater.ts). This whole catalogue is what every
// other language fills (ur.ts: the typecheck fails on a key it leaves out) and what the backups' checks quote; the
// start bundle never imports it.
import { mergeTexts } from './catalogue'
import { enLater } from './enLater'
import { enStart } from './enStart'

export const en = mergeTexts(enStart, enLater)
