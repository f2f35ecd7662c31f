import type { ImageSourcePropType } from 'react-native';

/** The daily-task banner picture (it also heads the daily-task screen). */
export const dailyTaskBanner: ImageSourcePropType = require('@/resources/image/daily_task_banner.png');
