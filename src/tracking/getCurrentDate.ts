// The trackers' day key; it lives with the other calendar arithmetic, where the prayer day is worked out too.
export { getCurrentDate } from '../time/dayKey'
