// Test controls of the install-attribution stand-in; imported only by tests and the test build.
import { installTraceStandin } from './standIn';

export const installTraceDriver = {
  /** The query string of the install link, or null for an installation without one. */
  setParamsData(paramsData: string | null): void {
    installTraceStandin.trace = paramsData === null ? null : { paramsData };
  },
  /** The SDK never answers. */
  hang(hang = true): void {
    installTraceStandin.answers = !hang;
  },
  requests: () => installTraceStandin.requests,
  reset(): void {
    installTraceStandin.reset();
  },
};

export default installTraceDriver;
