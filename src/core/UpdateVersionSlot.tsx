import React, { Component, type ComponentType, type Ref } from 'react';
import { loadOnce } from '@/core/loadOnce';
import type { UpdateVersionHandle } from './UpdateVersionModal';

type Call = keyof UpdateVersionHandle;
type DialogClass = new (props: object) => Component & UpdateVersionHandle;
type DialogProps = { ref?: Ref<UpdateVersionHandle> };

/**
 * The place of the update dialog in the root view. The dialog draws nothing until a check finds a newer
 * version, so its code is fetched with the first call; calls made meanwhile reach it once it is mounted.
 * When the fetch fails the calls made meanwhile are dropped, and the next call fetches again.
 */
export function updateVersionSlot(load: () => Promise<DialogClass>): ComponentType<DialogProps> {
  const dialog = loadOnce(load);

  return class UpdateVersionSlot extends Component<object, { Dialog: DialogClass | null }> implements UpdateVersionHandle {
    state = { Dialog: null as DialogClass | null };
    private shown: UpdateVersionHandle | null = null;
    private pending: Call[] = [];
    private unmounted = false;

    check = (): void => this.call('check');
    show = (): void => this.call('show');
    close = (): void => this.call('close');

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    private call(name: Call): void {
      if (this.shown) {
        this.shown[name]();
        return;
      }
      this.pending.push(name);
      dialog().then(
        (Dialog) => {
          if (!this.unmounted && !this.state.Dialog) this.setState({ Dialog });
        },
        () => {
          this.pending = [];
        },
      );
    }

    private setShown = (shown: UpdateVersionHandle | null): void => {
      this.shown = shown;
      if (shown) for (const name of this.pending.splice(0)) shown[name]();
    };

    render(): React.ReactNode {
      const { Dialog } = this.state;
      return Dialog ? <Dialog ref={this.setShown} /> : null;
    }
  };
}

/** The update dialog as the root view draws it. Jest, which has no dynamic import, gets the dialog itself. */
export const UpdateVersionDialog: ComponentType<DialogProps> =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./UpdateVersionModal') as typeof import('./UpdateVersionModal')).UpdateVersionModal
    : updateVersionSlot(() => import('./UpdateVersionModal').then((module) => module.UpdateVersionModal));
