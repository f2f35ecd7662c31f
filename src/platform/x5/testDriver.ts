// Test controls of the X5 kernel stand-in; imported only by tests and the test build.
import { x5Standin } from './standIn';

export const x5Driver = {
  methods: () => x5Standin.calls.map((call) => call.method),
  isReady: () => x5Standin.ready,
  reset(): void {
    x5Standin.reset();
  },
};

export default x5Driver;
