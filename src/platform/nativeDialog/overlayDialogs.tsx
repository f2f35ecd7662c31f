import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { addOverlay, hideOverlay, type OverlayKey } from '@/uikit/Overlay/overlayStore';
import { OverlayView } from '@/uikit/Overlay/OverlayView';
import { OverlayPopView } from '@/uikit/Overlay/OverlayPopView';
import { Toast } from '@/uikit/Toast';
import { CheckCircleGlyph, TimesCircleGlyph } from '@/uikit/glyphs';
import type {
  CalendarManagerModule,
  DialogResult,
  MyDialogModule,
  RecordedCall,
  SystemAlert,
  SystemAlertButton,
} from './types';

// The native dialog modules where the app has none (the browser, tests): their toasts, dialogs and
// progress drawn on the overlay layer. Test builds hand in the test driver's recorder of the calls.

export interface OverlayDialogButton {
  label: string;
  run: () => void;
}

export interface OverlayDialog {
  id: number;
  module: RecordedCall['module'];
  method: string;
  title: string;
  desc?: string;
  cancelable: boolean;
  buttons: OverlayDialogButton[];
  key?: OverlayKey;
}

const TOAST_MS = 2000;
let recorder: ((call: RecordedCall) => void) | null = null;
let dialogs: OverlayDialog[] = [];
let lastDialogId = 0;
let progress: { key: OverlayKey; title: string } | null = null;

function record(module: RecordedCall['module'], method: string, ...args: unknown[]): void {
  recorder?.({ module, method, args });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function toast(message: unknown, icon?: 'success' | 'error'): void {
  const glyph =
    icon === 'success' ? <CheckCircleGlyph size={36} /> : icon === 'error' ? <TimesCircleGlyph size={36} /> : undefined;
  Toast.show({ text: text(message), icon: glyph, position: icon ? 'center' : 'bottom', duration: TOAST_MS });
}

function closeDialog(dialog: OverlayDialog): void {
  dialogs = dialogs.filter((d) => d !== dialog);
  hideOverlay(dialog.key);
}

function DialogCard({ dialog }: { dialog: OverlayDialog }) {
  return (
    <View
      testID="native-dialog"
      style={{ backgroundColor: '#fff', borderRadius: 8, width: 280, paddingTop: 20, overflow: 'hidden' }}
    >
      {dialog.title ? (
        <Text style={{ fontSize: 16, color: '#222', textAlign: 'center', marginHorizontal: 16, fontWeight: '500' }}>
          {dialog.title}
        </Text>
      ) : null}
      {dialog.desc ? (
        <Text style={{ fontSize: 14, color: '#666', textAlign: 'center', marginHorizontal: 16, marginTop: 8 }}>{dialog.desc}</Text>
      ) : null}
      <View style={{ flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eee', marginTop: 20 }}>
        {dialog.buttons.map((button, index) => (
          <TouchableOpacity
            key={index}
            accessibilityRole="button"
            style={[
              { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
              index > 0 ? { borderLeftWidth: 1, borderLeftColor: '#eee' } : null,
            ]}
            onPress={() => pressDialogButton(dialog, index)}
          >
            <Text style={{ fontSize: 15, color: index === dialog.buttons.length - 1 ? '#2087fa' : '#666' }}>{button.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

function openDialog(fields: Omit<OverlayDialog, 'id' | 'key'>): void {
  lastDialogId += 1;
  const dialog: OverlayDialog = { ...fields, id: lastDialogId };
  dialogs = [...dialogs, dialog];
  dialog.key = addOverlay(
    <OverlayPopView
      modal={!dialog.cancelable}
      style={{ alignItems: 'center', justifyContent: 'center' }}
      onDisappearCompleted={() => {
        dialogs = dialogs.filter((d) => d !== dialog);
      }}
    >
      <DialogCard dialog={dialog} />
    </OverlayPopView>,
  );
}

export function pressDialogButton(dialog: OverlayDialog, index: number): void {
  const button = dialog.buttons[index];
  if (!button || !dialogs.includes(dialog)) return;
  closeDialog(dialog);
  button.run();
}

function answer(onResult: (result: DialogResult) => void, side: 'leftBtn' | 'rightBtn'): () => void {
  return () => onResult?.({ [side]: side === 'leftBtn' ? 'left' : 'right' });
}

function closeProgress(): void {
  if (!progress) return;
  hideOverlay(progress.key);
  progress = null;
}

export const overlayMyDialog: MyDialogModule = {
  showText(message) {
    record('MyDialog', 'showText', message);
    toast(message);
  },
  showSuccessToast(message) {
    record('MyDialog', 'showSuccessToast', message);
    toast(message, 'success');
  },
  showErrorToast(message) {
    record('MyDialog', 'showErrorToast', message);
    toast(message, 'error');
  },
  showMyDialogOnlyTitle(options, onConfirm) {
    record('MyDialog', 'showMyDialogOnlyTitle', { ...options });
    openDialog({
      module: 'MyDialog',
      method: 'showMyDialogOnlyTitle',
      title: text(options?.title),
      cancelable: options?.isCancel !== false,
      buttons: [{ label: '确定', run: () => onConfirm?.() }],
    });
  },
  showMyDialogDoubleTitle(options, onConfirm) {
    record('MyDialog', 'showMyDialogDoubleTitle', { ...options });
    openDialog({
      module: 'MyDialog',
      method: 'showMyDialogDoubleTitle',
      title: text(options?.title),
      desc: text(options?.desc),
      cancelable: options?.isCancel !== false,
      buttons: [{ label: '确定', run: () => onConfirm?.() }],
    });
  },
  showMyDialogWithTwoBtn(options, onResult) {
    record('MyDialog', 'showMyDialogWithTwoBtn', { ...options });
    openDialog({
      module: 'MyDialog',
      method: 'showMyDialogWithTwoBtn',
      title: text(options?.title),
      cancelable: options?.isCancel !== false,
      buttons: [
        { label: text(options?.left), run: answer(onResult, 'leftBtn') },
        { label: text(options?.right), run: answer(onResult, 'rightBtn') },
      ],
    });
  },
  showMyDialogWithDoubleTitleDoubleBtn(options, onResult) {
    record('MyDialog', 'showMyDialogWithDoubleTitleDoubleBtn', { ...options });
    openDialog({
      module: 'MyDialog',
      method: 'showMyDialogWithDoubleTitleDoubleBtn',
      title: text(options?.title),
      desc: text(options?.desc),
      cancelable: options?.isCancel !== false,
      buttons: [
        { label: text(options?.left), run: answer(onResult, 'leftBtn') },
        { label: text(options?.right), run: answer(onResult, 'rightBtn') },
      ],
    });
  },
  showMyDialogProgress(options) {
    record('MyDialog', 'showMyDialogProgress', { ...options });
    closeProgress();
    const title = text(options?.title);
    const key = addOverlay(
      <OverlayView modal overlayOpacity={0.2} style={{ alignItems: 'center', justifyContent: 'center' }}>
        <View
          testID="native-progress"
          style={{ backgroundColor: '#fff', borderRadius: 8, padding: 18, flexDirection: 'row', alignItems: 'center' }}
        >
          <ActivityIndicator color="#666" />
          <Text style={{ marginLeft: 12, fontSize: 15, color: '#333' }}>{title}</Text>
        </View>
      </OverlayView>,
    );
    progress = { key, title };
  },
  cancelMyDialog() {
    record('MyDialog', 'cancelMyDialog');
    closeProgress();
  },
  cancelDialog() {
    record('MyDialog', 'cancelDialog');
    for (const dialog of dialogs) hideOverlay(dialog.key);
    dialogs = [];
    closeProgress();
  },
};

export const overlayCalendarManager: CalendarManagerModule = {
  showInfo(message) {
    record('CalendarManager', 'showInfo', message);
    toast(message);
  },
  showSuccessToast(message) {
    record('CalendarManager', 'showSuccessToast', message);
    toast(message, 'success');
  },
  showErrorToast(message) {
    record('CalendarManager', 'showErrorToast', message);
    toast(message, 'error');
  },
};

export const overlaySystemAlert: SystemAlert = (title, message, buttons) => {
  const list: SystemAlertButton[] = Array.isArray(buttons) && buttons.length ? buttons : [{ text: 'OK' }];
  record('SystemAlert', 'alert', title, message, list.map((b) => b.text));
  openDialog({
    module: 'SystemAlert',
    method: 'alert',
    title: text(title),
    desc: text(message),
    cancelable: false,
    buttons: list.map((button) => ({ label: text(button.text), run: () => button.onPress?.() })),
  });
};

/** Controls for tests: what was called, what is open, and pressing the dialogs' buttons. */
export const overlayControls = {
  /** Hands every later call to `record` (none: calls are not kept). */
  setRecorder(record: ((call: RecordedCall) => void) | null): void {
    recorder = record;
  },
  openDialogs(): OverlayDialog[] {
    return [...dialogs];
  },
  progressTitle(): string | null {
    return progress ? progress.title : null;
  },
  press(label: string): boolean {
    const dialog = dialogs[dialogs.length - 1];
    const index = dialog ? dialog.buttons.findIndex((b) => b.label === label) : -1;
    if (!dialog || index < 0) return false;
    pressDialogButton(dialog, index);
    return true;
  },
  reset(): void {
    for (const dialog of dialogs) hideOverlay(dialog.key);
    dialogs = [];
    closeProgress();
  },
};
