import { Alert, Platform } from 'react-native';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
}

/** Android's native alert has three button places (neutral, negative, positive); more would be dropped. */
export const NATIVE_ALERT_MAX_BUTTONS = 3;
/** The one button of a dialog that names none, as the native alert shows it. */
export const DEFAULT_DIALOG_BUTTON: DialogButton = Object.freeze({ text: 'OK' });

export type DialogSurface = 'native' | 'modal';

/**
 * react-native-web's Alert.alert shows nothing, so the browser always gets our modal; on Android
 * the native alert serves while it can hold every button.
 */
export function dialogSurface(os: typeof Platform.OS, buttonCount: number): DialogSurface {
  if (os === 'web') return 'modal';
  if (os === 'android') return buttonCount <= NATIVE_ALERT_MAX_BUTTONS ? 'native' : 'modal';
  return 'native';
}

export type DialogReceiver = (request: DialogRequest) => void;

let slot: DialogReceiver | null = null;

/** Starts this module clean for tests: no dialog host. */
export function resetForTests(): void {
  slot = null;
}

/** Makes `receiver` the one dialog host; the returned release frees the slot only if it still holds it. */
export function claimDialogSlot(receiver: DialogReceiver): () => void {
  slot = receiver;
  return () => {
    if (slot === receiver) slot = null;
  };
}

/**
 * Shows an alert or a confirmation, in the shape of Alert.alert: the buttons in the caller's order,
 * each run after the dialog has closed. Every screen calls this instead of Alert.alert.
 */
export function showDialog(title: string, message?: string, buttons?: readonly DialogButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [DEFAULT_DIALOG_BUTTON];
  if (dialogSurface(Platform.OS, list.length) === 'native') {
    // An empty list would leave the native alert without any button to close it.
    Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : undefined);
    return;
  }
  // Without a host (before the root mounts it, under the crash screen) the dialog is dropped, as notices are.
  slot?.({ title, message, buttons: list });
}
