import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { startOfDay } from '../../lib/date_patterns';

// The picker's own labels ("Save", "Select date") are English in every language of the app.
registerTranslation('en', en);

/** The first and the last day the picker offers; their times of day do not matter. */
export type DayRange = { startDate: Date; endDate: Date };

/** What an open picker shows: the day it starts on and the days it offers. */
export type DayPickerRequest = { date: Date; range: DayRange };

type Props = {
  /** Null keeps the picker closed. */
  request: DayPickerRequest | null;
  /** The day picked, at local midnight. */
  onPick: (day: Date) => void;
  onCancel: () => void;
};

/**
 * The platform's date picker for one day. A start day outside the range opens it at the
 * nearest day offered, so that saving at once never hands back a day it would refuse.
 */
export function DayPicker({ request, onPick, onCancel }: Props) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={request !== null}
      date={request ? nearestOffered(request.date, request.range) : undefined}
      validRange={request?.range}
      onDismiss={onCancel}
      onConfirm={({ date }) => (date ? onPick(startOfDay(date)) : onCancel())}
    />
  );
}

function nearestOffered(date: Date, range: DayRange): Date {
  const day = startOfDay(date);
  const first = startOfDay(range.startDate);
  const last = startOfDay(range.endDate);
  return day < first ? first : day > last ? last : day;
}
