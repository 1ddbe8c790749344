// expo-background-task on the phone: Android's WorkManager, whose periodic work outlives a reboot and runs with
// the app closed (headless), so the prayer reminders are topped up even if the app is not opened for weeks.
import * as BackgroundTask from 'expo-background-task'
import * as TaskManager from 'expo-task-manager'

import { debugLog } from './log'
import type { BackgroundWork } from './backgroundWork.types'

export const backgroundWork: BackgroundWork = {
  define(name, work) {
    TaskManager.defineTask(name, async () => {
      try {
        await work()
        return BackgroundTask.BackgroundTaskResult.Success
      } catch (error) {
        debugLog(`background work ${name} failed`, error)
        return BackgroundTask.BackgroundTaskResult.Failed
      }
    })
  },

  async register(name, minutes) {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return
    if (await TaskManager.isTaskRegisteredAsync(name)) return
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes })
  },
}
