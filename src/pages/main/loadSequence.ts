export const LOAD_GATE_MS = 500;

export interface LoadStep {
  name: string;
  run(): unknown;
  // A failure of this step ends the sequence; the others absorb their own.
  endsOnFailure?: boolean;
}

export interface LoadSequenceOptions {
  /** False once the screen that started the sequence is gone or its session has ended. */
  alive(): boolean;
  gateMs?: number;
}

/**
 * Runs the steps one after another. One timer starts with the sequence: the second step waits
 * for it (and for the first step), no later step waits again. No step starts once `alive` is false.
 */
export async function runLoadSequence(steps: readonly LoadStep[], { alive, gateMs = LOAD_GATE_MS }: LoadSequenceOptions): Promise<void> {
  const gate = new Promise<void>((resolve) => setTimeout(resolve, gateMs));
  for (let index = 0; index < steps.length; index += 1) {
    if (index === 1) await gate;
    if (!alive()) return;
    const step = steps[index];
    try {
      await step.run();
    } catch {
      if (step.endsOnFailure) return;
    }
  }
}
