import { useViewServices } from './view-context';

/** Whether travel dates carry their Hijri date; the view redraws when the setting changes. */
export function useShowHijri(): boolean {
  return useViewServices().showHijri.value;
}
