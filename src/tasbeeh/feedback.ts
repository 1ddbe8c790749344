// The counters' touch feedback; screens reach the platform only through here.
export { haptics as tapFeedback } from '../platform/haptics'
