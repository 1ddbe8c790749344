import { useLanguage } from '../i18n'
import { layoutIsRightToLeft } from '../platform/direction'

/**
 * Whether the screens are laid out right to left: on the web at once with Urdu, on the phone from the next start.
 * Arrows and chevrons that point along a row turn with it.
 */
export function useRightToLeft(): boolean {
  return layoutIsRightToLeft(useLanguage())
}
