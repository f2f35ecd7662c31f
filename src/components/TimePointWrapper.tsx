import React, { memo, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { Text } from '@/uikit/primitives';
import { AppEventBus } from '@/core/AppEventBus';
import { DateUtils } from './utils/DateUtils';

export const REFRESH_TIMEPOINT_EVENT = 'refresh_timepoint';

export interface TimePointWrapperProps {
  timestamp?: number | null;
}

/** The relative label of one time; drawn again when the app changes state or a main tab is tapped. */
function TimePointWrapperBase({ timestamp }: TimePointWrapperProps) {
  const [, setRefreshedAt] = useState(0);
  useEffect(() => {
    const refresh = () => setRefreshedAt((count) => count + 1);
    const appState = AppState.addEventListener('change', refresh);
    const unsubscribe = AppEventBus.on(REFRESH_TIMEPOINT_EVENT, refresh);
    return () => {
      appState.remove();
      unsubscribe();
    };
  }, []);
  return <Text>{DateUtils.getTimePoint(timestamp) ?? ''}</Text>;
}

export const TimePointWrapper = memo(TimePointWrapperBase);
export default TimePointWrapper;
