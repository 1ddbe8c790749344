import { savedCard } from './browser.mjs'

// Every route, by address, with what shows that it has drawn its content.
export const routes = [
  ['/', (p) => p.getByText('Tasbeeh', { exact: true }), {}],
  ['/location', (p) => p.getByRole('button', { name: 'Country' })],
  ['/home', (p) => p.getByRole('button', { name: /^Tasbeeh Counter/ })],
  ['/counter', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/tasbeehat', (p) => savedCard(p, 'allahu akbar')],
  ['/azkaar', (p) => p.getByRole('heading', { name: 'Azkaar' })],
  ['/duas', (p) => p.getByRole('heading', { name: 'Duas' })],
  ['/add-tasbeeh?message=Add', (p) => p.getByText('Add Tasbeeh')],
  ['/tasbeeh-counter?preSaved=0', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/prayer-times', (p) => p.getByText('Prayer timings')],
  ['/kalimat', (p) => p.getByRole('heading', { name: 'Kalimat' })],
  ['/namaz', (p) => p.getByRole('heading', { name: 'Prayer' })],
  ['/quran', (p) => p.getByRole('button', { name: /^Parah/ })],
  ['/quran/juz', (p) => p.getByRole('button', { name: /^Parah - 30/ })],
  ['/quran/juz/30?juz=30&page=1', (p) => p.getByRole('group', { name: /^Ayah \d+$/ }).first()],
  ['/quran/surahs', (p) => p.getByRole('button', { name: /Al-Faatiha|Faatiha|Fatiha/i }).first()],
  ['/quran/surah/1?surahName=Al-Faatiha', (p) => p.getByRole('group', { name: /^Ayah \d+$/ }).first()],
  ['/fasting-tracker', (p) => p.getByRole('heading', { name: 'Fasting Tracker' })],
  ['/prayer-tracker', (p) => p.getByRole('heading', { name: 'Prayer Tracker' })],
  ['/history?message=false', (p) => p.getByRole('heading', { name: /History/ })],
  ['/eid', (p) => p.getByRole('heading', { name: 'Eid Mubarak' })],
  ['/ashras', (p) => p.getByRole('heading', { name: 'Ashra Duas' })],
  ['/ramadan-overview', (p) => p.getByRole('heading').first()],
  ['/backup', (p) => p.getByRole('heading', { name: 'Backup' })],
]
