import React, { forwardRef, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { birthSignsLine, useLunarCalendar } from '@/components/birthSigns';
import { DateWheel } from '@/components/WheelPicker';
import { clampDay, dateOf, dayOf, yearsBefore } from '@/components/wheelRules';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SheetFrame, useSheet, type SheetCommonProps, type SheetHandle } from './SheetFrame';

export interface BirthdayPickerSheetProps extends SheetCommonProps {
  /** The day to preset at each opening. */
  currentData?: Date;
  onSure?: (day: Date) => void;
}

export const OLDEST_YEARS = 100;
export const YOUNGEST_YEARS = 14;

/** A date wheel from 100 to 14 years back, with the constellation and zodiac animal of the chosen day. */
export const BirthdayPickerSheet = forwardRef<SheetHandle, BirthdayPickerSheetProps>(function BirthdayPickerSheet(
  { title, buttonTitle, currentData, onSure },
  ref,
) {
  const [day, setDay] = useState<Date>(() => currentData ?? new Date(1996, 0, 1));
  const today = new Date();
  const earliest = yearsBefore(today, OLDEST_YEARS);
  const latest = yearsBefore(today, YOUNGEST_YEARS);
  // A preset outside the limits is shown and handed back as the nearest day inside them.
  const shown = dateOf(clampDay(dayOf(day), dayOf(earliest), dayOf(latest)));
  const frame = useSheet(
    ref,
    shown,
    onSure,
    useCallback(() => {
      if (currentData) setDay(currentData);
    }, [currentData]),
  );
  const px = Theme.px2dp;
  useLunarCalendar();
  return (
    <SheetFrame testID="birthday-sheet" title={title} buttonTitle={buttonTitle} {...frame}>
      <DateWheel value={shown} minimumDate={earliest} maximumDate={latest} onChange={setDay} />
      <Text testID="birthday-signs" style={[styles.signs, { fontSize: px(24), marginTop: px(20) }]}>
        {birthSignsLine(shown)}
      </Text>
    </SheetFrame>
  );
});

const styles = StyleSheet.create({ signs: { color: '#999999', textAlign: 'center' } });
