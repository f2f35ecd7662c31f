import React, { Component, type ComponentType, type Ref } from 'react';
import type { UpdateVersionHandle, UpdateVersionModal } from './UpdateVersionModal';

type Call = keyof UpdateVersionHandle;

interface SlotState {
  Modal: typeof UpdateVersionModal | null;
}

/**
 * The place of the update dialog in the root view. The dialog draws nothing until a check finds a newer
 * version, so its code is fetched with the first call; calls made meanwhile reach it once it is mounted.
 */
class UpdateVersionSlot extends Component<object, SlotState> implements UpdateVersionHandle {
  state: SlotState = { Modal: null };
  private modal: UpdateVersionModal | null = null;
  private pending: Call[] = [];
  private loading = false;
  private unmounted = false;

  check = (): void => this.call('check');
  show = (): void => this.call('show');
  close = (): void => this.call('close');

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private call(name: Call): void {
    if (this.modal) {
      this.modal[name]();
      return;
    }
    this.pending.push(name);
    if (this.loading) return;
    this.loading = true;
    import('./UpdateVersionModal').then(
      ({ UpdateVersionModal: Modal }) => {
        if (!this.unmounted) this.setState({ Modal });
      },
      () => {
        // Not fetched (no connection): the calls are dropped, the next one tries again.
        this.loading = false;
        this.pending = [];
      },
    );
  }

  private setModal = (modal: UpdateVersionModal | null): void => {
    this.modal = modal;
    if (modal) for (const name of this.pending.splice(0)) modal[name]();
  };

  render(): React.ReactNode {
    const { Modal } = this.state;
    return Modal ? <Modal ref={this.setModal} /> : null;
  }
}

/** The update dialog as the root view draws it. Jest, which has no dynamic import, gets the dialog itself. */
export const UpdateVersionDialog: ComponentType<{ ref?: Ref<UpdateVersionHandle> }> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? (require('./UpdateVersionModal') as typeof import('./UpdateVersionModal')).UpdateVersionModal : UpdateVersionSlot;
