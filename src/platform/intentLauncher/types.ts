export interface Intent {
  action: string;
  category?: string;
  flags?: number;
  data: string;
}

export interface IntentLauncherModule {
  // Fails when no activity can be started.
  startActivity(intent: Intent): Promise<void>;
}
