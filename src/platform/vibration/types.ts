// Short haptic pulses. On Android a pulse has its own length; iOS plays its fixed system pulse.
export interface VibrationModule {
  pulse(ms: number): void;
}
