import { Flushbar } from './flushbar';

/** The plain dark bar with a title over its message; the caller shows it. */
export function messageFlushbar(title: string, message: string, durationMs = 2000): Flushbar {
  return new Flushbar({
    title,
    message,
    backgroundColor: '#303030',
    icon: null,
    durationMs,
  });
}
