import { useEffect, useSyncExternalStore } from 'react'

import { useServices } from '../services/services'
import { downloaderFor } from './quranDownloader'

/** The download of the whole Quran, shared by every screen over the same store, and its progress. */
export function useQuranDownload() {
  const { store, client, network } = useServices()
  const downloader = downloaderFor({ store, client, network })
  const progress = useSyncExternalStore(downloader.subscribe, downloader.snapshot)
  useEffect(() => {
    void downloader.load()
  }, [downloader])
  return { progress, downloader }
}
