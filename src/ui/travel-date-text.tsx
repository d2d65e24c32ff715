import { formatHijriDate } from '../dates/hijri-date';
import { HIJRI_SEPARATOR } from '../dates/travel-date-label';
import { useShowHijri } from './use-show-hijri';

export interface TravelDateTextProps {
  /** The Gregorian date as the place writes it ("21 Dec 2026", "2026/12/21"). */
  gregorian: string;
  date: Date;
}

/**
 * A travel date on screen, followed by its Hijri date while the setting is on. Each part is isolated
 * in its own direction: run together, the Latin month would pull the Hijri day's digits into its
 * left-to-right run and put them on the wrong side of the Arabic month name.
 */
export function TravelDateText({ gregorian, date }: TravelDateTextProps) {
  const hijri = useShowHijri() ? formatHijriDate(date) : null;
  return (
    <>
      <bdi dir="ltr">{gregorian}</bdi>
      {hijri !== null && (
        <>
          {HIJRI_SEPARATOR}
          <bdi dir="rtl">{hijri}</bdi>
        </>
      )}
    </>
  );
}
