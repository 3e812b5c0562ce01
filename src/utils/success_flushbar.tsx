import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Flushbar } from './flushbar';

/** The teal bar of confirmations; the caller shows it. */
export function successFlushbar(message: string): Flushbar {
  return new Flushbar({
    message,
    backgroundColor: '#11BDBB',
    icon: <MaterialIcons name="check-circle" size={24} color="#FFFFFF" />,
    durationMs: 2000,
  });
}
