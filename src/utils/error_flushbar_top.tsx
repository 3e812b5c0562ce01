import { SvgAsset } from '../widgets/svg_asset';
import { Flushbar } from './flushbar';

/** The amber bar of warnings and errors; the caller shows it. */
export function errorFlushBar(message: string): Flushbar {
  return new Flushbar({
    message,
    backgroundColor: '#F2B705',
    icon: <SvgAsset path="assets/new_assets/warning_icon.svg" height={20} color="#FFFFFF" />,
    durationMs: 2000,
  });
}
