import type { ComponentType } from 'react';
import type { CrashReportModule } from './types';
import { PassThrough } from './unbound';

// Phones: crash reports through @sentry/react-native, to the endpoint the build names (its DSN). The
// native SDK hears native crashes itself, so no script handler is installed for them. The reporter's
// root wrapper holds its own touch boundary, so the app's outer boundary is a plain view.
type Library = typeof import('@sentry/react-native');

/** The endpoint with the reporting key as its user part, when it carries none of its own. */
export function endpointWithKey(dsn: string, key: string | undefined): string {
  // Read as text: the URL class of React Native cannot read or set a user part.
  const parts = /^(https?:\/\/)([^/?#]*)(.*)$/i.exec(dsn);
  if (!key || !parts || parts[2].includes('@')) return dsn;
  return `${parts[1]}${encodeURIComponent(key)}@${parts[2]}${parts[3]}`;
}

export function sentryReport(dsn: string): CrashReportModule | null {
  if (!dsn) return null;
  let sentry: Library;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only for a build that reports
    sentry = require('@sentry/react-native') as Library;
  } catch {
    return null;
  }
  return {
    init(options) {
      sentry.init({
        dsn: endpointWithKey(options.dsn, options.key),
        tracesSampleRate: options.tracesSampleRate,
        integrations: options.integrations as unknown as NonNullable<Parameters<Library['init']>[0]['integrations']>,
        enableNativeCrashHandling: true,
        sendDefaultPii: false,
      });
    },
    createNavigationIntegration: () => sentry.reactNavigationIntegration(),
    wrap: <P extends object>(Root: ComponentType<P>) => sentry.wrap(Root as unknown as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>,
    TouchEventBoundary: PassThrough,
    hasNativeExceptionModule: () => false,
    setNativeExceptionHandler: () => undefined,
    note: (category, message) => sentry.addBreadcrumb({ category, message, level: 'error' }),
  };
}
