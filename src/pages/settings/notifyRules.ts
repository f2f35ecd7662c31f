import { isRecord } from '@/core/guards';
import { isOn, pushSettingsOf, type PushSettingsRecord } from '@/services/pushSettings';

export const SAVE_DELAY_MS = 300;

export interface NotifySwitches {
  permission: boolean;
  money: boolean;
  sys: boolean;
}

export const ALL_OFF: NotifySwitches = { permission: false, money: false, sys: false };

/** The record to save: no category is on without the permission; the other kinds as `known` holds them. */
export function pushSettingsRecord({ permission, money, sys }: NotifySwitches, known?: unknown): PushSettingsRecord {
  return pushSettingsOf({ push: permission, money: permission && money, sys: permission && sys }, known);
}

/** The two categories of a loaded `PushSettings` record. */
export function categoriesOf(data: unknown): { money: boolean; sys: boolean } {
  const own = isRecord(data) && isRecord(data.push_settings) ? data.push_settings : {};
  return { money: isOn(own.money_notify), sys: isOn(own.sys) };
}

export interface NotifyDeps {
  /** Asks for the permission (prompt when it still may); true when the screen may count it as given. */
  ask(): Promise<boolean>;
  /** Reads the permission without asking; true when granted. */
  peek(): Promise<boolean>;
  load(): Promise<unknown>;
  /** The record the app holds already (loaded elsewhere), until this screen loads its own. */
  known?(): unknown;
  save(record: PushSettingsRecord): Promise<void>;
  schedule(run: () => void, ms: number): void;
}

/**
 * The notification screen's switches and the rules for saving them. Every change that counts schedules
 * its own save of the state as it stood then; nothing is saved before the opening check (and, when it
 * accepted, its load) has answered.
 */
export class NotifyController {
  state: NotifySwitches = { ...ALL_OFF };
  private opened = false;
  // Saves only follow a permission the system answered: without an answer nothing is known to save.
  private answered = false;
  private loaded: unknown = undefined;
  private listeners = new Set<(state: NotifySwitches) => void>();

  constructor(private readonly deps: NotifyDeps) {}

  subscribe(listener: (state: NotifySwitches) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: Partial<NotifySwitches>, save: boolean): void {
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener(this.state);
    if (save && this.opened && this.answered) {
      const record = pushSettingsRecord(this.state, this.loaded ?? this.deps.known?.());
      this.deps.schedule(() => void this.deps.save(record).catch(() => undefined), SAVE_DELAY_MS);
    }
  }

  // Loads the categories; a load that changes one saves (the opening load's save waits for `open`).
  private async load(): Promise<boolean> {
    let data: unknown;
    try {
      data = await this.deps.load();
    } catch {
      return false;
    }
    this.loaded = data;
    const loaded = categoriesOf(data);
    this.set(loaded, loaded.money !== this.state.money || loaded.sys !== this.state.sys);
    return true;
  }

  async open(): Promise<void> {
    const accepted = await this.deps.ask().catch(() => null);
    if (accepted === null) {
      // No answer at all (the system call failed, or the build gets no push): the switches show the
      // service's record, and nothing is saved over it.
      await this.load();
      this.opened = true;
      return;
    }
    this.answered = true;
    if (!accepted) {
      this.opened = true;
      this.set({ ...ALL_OFF }, true);
      return;
    }
    this.set({ permission: true }, false);
    const loaded = await this.load();
    this.opened = true;
    // A failed load leaves nothing loaded to save with the permission.
    if (loaded) this.set({}, true);
  }

  // A later check, after a category tap while the permission is off.
  private async recheck(): Promise<void> {
    const accepted = await this.deps.ask().catch(() => null);
    if (accepted === null) return;
    this.answered = true;
    if (!accepted) {
      this.set({ ...ALL_OFF }, false);
      return;
    }
    this.set({ permission: true }, !this.state.permission);
    await this.load();
  }

  tapCategory(kind: 'money' | 'sys', value: boolean): void {
    if (!this.state.permission) {
      void this.recheck();
      return;
    }
    this.set({ [kind]: value }, true);
  }

  pull(): void {
    void this.load();
  }

  /** The silent check on every app-state change. */
  async silentCheck(): Promise<void> {
    const granted = await this.deps.peek().catch(() => null);
    if (granted === null) return;
    this.answered = true;
    if (!granted) this.set({ ...ALL_OFF }, true);
    else if (!this.state.permission) this.set({ permission: true }, true);
  }
}
