// Test builds only: the option a mounted chart draws, as plain data.
import { shownChartOption } from './shownOptions';

export const chartDriver = {
  option(testID = 'chart-view'): unknown {
    const option = shownChartOption(testID);
    return option ? JSON.parse(JSON.stringify(option)) : null;
  },
};

export default chartDriver;
