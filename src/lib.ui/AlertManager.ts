import { toastHost } from './ToastHost';

// Short messages for the user. Blank messages are ignored.
export class AlertManager {
  static showInfo(message: string | null | undefined): void {
    if (message == null || message.trim().length === 0) return;
    toastHost.show(message);
  }
}
