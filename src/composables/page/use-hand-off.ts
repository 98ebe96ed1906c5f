// A page's side of a hand-off: on every show (the first one too, and every return from the
// picker) the waiting choice is taken and given to `take`. Nothing waiting leaves the page's
// values as they are.
import { takeHandOff, type HandOff, type TakeOptions } from '@/common/hand-off'
import { onShow } from '@/platform/lifecycle'

export function useHandOff<T = unknown>(
  handOff: HandOff,
  take: (value: T) => void,
  options: TakeOptions = {},
): void {
  onShow(() => {
    const value = takeHandOff<T>(handOff, options)
    if (value !== undefined) take(value)
  })
}
