// A closed browser tab runs nothing: the web keeps its reminders going while a page is open (see notifications.web.ts).
import type { BackgroundWork } from './backgroundWork.types'

export const backgroundWork: BackgroundWork = {
  define() {},
  async register() {},
}
