import type { ComponentType, ReactNode } from 'react';

export interface NavigationIntegration {
  /** Called once the navigation container is ready, with its ref. */
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReportOptions {
  /** The report endpoint. */
  dsn: string;
  /** The reporting key that goes with the endpoint. */
  key?: string;
  tracesSampleRate: number;
  integrations: NavigationIntegration[];
}

export interface CrashReportModule {
  init(options: CrashReportOptions): void;
  createNavigationIntegration(): NavigationIntegration;
  wrap<P extends object>(Root: ComponentType<P>): ComponentType<P>;
  TouchEventBoundary: ComponentType<{ children?: ReactNode }>;
  /** Whether the platform has a native exception module (native crashes can be heard). */
  hasNativeExceptionModule(): boolean;
  /** Installs the handler of native crashes; only called when the module is present. */
  setNativeExceptionHandler(handler: () => void): void;
  /** Keeps a line of what happened (a failure's code) with the next report; shown to no one. */
  note(category: string, message: string): void;
}
