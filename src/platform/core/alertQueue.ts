import type { AlertButton, AlertService } from '../contracts/types';

// The browser's alert: React Native for Web's Alert.alert draws nothing, so alerts wait here and
// AlertHost draws the newest one over everything. Several may be open at once, as dialogs stack on
// Android: closing the top one shows the one under it.

/** An alert as the host draws it. */
interface OpenAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  /** A tap beside the dialog closes it (Android's cancelable dialog). */
  readonly cancelable: boolean;
}

export interface AlertQueue extends AlertService {
  /** The open alerts, oldest first (the last is on top); the same list until something changes. */
  open(): readonly OpenAlert[];
  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Closes the alert, then calls the onPress of its button at `index`. Unknown ids do nothing. */
  choose(id: number, index: number): void;
  /** Closes the alert without a button when it is cancelable; answers whether it closed. */
  dismiss(id: number): boolean;
}

/** Whether a platform's alert service keeps its alerts for a host to draw. */
export function isAlertQueue(service: AlertService | undefined): service is AlertQueue {
  const candidate = service as Partial<AlertQueue> | undefined;
  return (
    typeof candidate?.open === 'function' &&
    typeof candidate.subscribe === 'function' &&
    typeof candidate.choose === 'function' &&
    typeof candidate.dismiss === 'function'
  );
}

// An Android dialog has three button places (neutral, negative, positive); further buttons are dropped.
const MAX_BUTTONS = 3;
const BUTTON_STYLES: readonly string[] = ['default', 'cancel', 'destructive'];

/** The buttons an alert shows: those given (at most three), or one "OK" when none are. */
export function alertButtons(buttons: unknown): AlertButton[] {
  const given = Array.isArray(buttons) ? (buttons as unknown[]).slice(0, MAX_BUTTONS) : [];
  if (given.length === 0) return [{ text: 'OK' }];
  return given.map((entry) => {
    const button = (typeof entry === 'object' && entry !== null ? entry : {}) as Partial<AlertButton>;
    const shown: AlertButton = {
      text: typeof button.text === 'string' ? button.text : String(button.text ?? ''),
    };
    if (typeof button.style === 'string' && BUTTON_STYLES.includes(button.style)) shown.style = button.style;
    if (typeof button.onPress === 'function') shown.onPress = button.onPress;
    return shown;
  });
}

export function createAlertQueue(): AlertQueue {
  let alerts: readonly OpenAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const replace = (next: readonly OpenAlert[]) => {
    alerts = next;
    for (const listener of [...listeners]) listener();
  };
  const close = (id: number): OpenAlert | undefined => {
    const closing = alerts.find((alert) => alert.id === id);
    if (closing) replace(alerts.filter((alert) => alert !== closing));
    return closing;
  };
  return {
    alert(title, message, buttons, options) {
      const entry: OpenAlert = {
        id: nextId++,
        title: typeof title === 'string' ? title : String(title ?? ''),
        ...(message === undefined || message === null ? {} : { message: String(message) }),
        buttons: alertButtons(buttons),
        cancelable: options?.cancelable === true,
      };
      replace([...alerts, entry]);
    },
    open: () => alerts,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    choose(id, index) {
      const closed = close(id);
      // Closed first, so a handler that shows another alert puts it on top of what is left.
      closed?.buttons[index]?.onPress?.();
    },
    dismiss(id) {
      const target = alerts.find((alert) => alert.id === id);
      if (!target?.cancelable) return false;
      close(id);
      return true;
    },
  };
}
