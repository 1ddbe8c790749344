import { useState } from 'react'

import { useIsFocused } from '../navigation/navigation'
import { useServices } from '../services/services'
import { useMountedLoad } from '../ui/useMountedLoad'
import { storedQuran, type StoredQuran } from './storedCopy'
import { t } from '../i18n'

/** What the device holds of the Quran, read again whenever the screen comes back into view (or `reloadKey` moves). */
export function useStoredQuran(reloadKey: unknown = 0): StoredQuran | undefined {
  const { store } = useServices()
  const focused = useIsFocused()
  const [stored, setStored] = useState<StoredQuran>()
  useMountedLoad(() => (focused ? store.listQuranCopies() : undefined), [focused, store, reloadKey], (copies) => setStored(storedQuran(copies)))
  return stored
}

/** The title of a juz or surah entry, marked when it opens without the network. */
export const storedTitle = (title: string, stored: boolean) => (stored ? t('quran.stored', { title }) : title)
