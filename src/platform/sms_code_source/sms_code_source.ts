import { ChangeListeners } from '../../utils/change_listeners';

/** Incoming SMS texts that the person agreed to share with the app. */
export interface SmsCodeSource {
  /** Calls `onMessage` with the text of every shared SMS until the returned stop runs. */
  listen(onMessage: (text: string) => void): () => void;
}

/** The first run of 4 to 7 digits of an SMS, the code it carries. */
export function codeFromSms(text: string): string | undefined {
  return /\d{4,7}/.exec(text)?.[0];
}

/** A source fed by hand: the browser build and the tests deliver texts through it. */
export class BroadcastSmsCodeSource implements SmsCodeSource {
  private latest = '';
  private readonly changes = new ChangeListeners();

  listen(onMessage: (text: string) => void): () => void {
    return this.changes.subscribe(() => {
      onMessage(this.latest);
    });
  }

  deliver(text: string): void {
    this.latest = text;
    this.changes.notify();
  }
}
