import type { SystemBars as DeviceSystemBars } from './system_bars';
import type { Argb } from '../config/app_config';

/** A browser tab has no system bars to style. */
export function SystemBars(_: { background: Argb; hidden?: boolean }) {
  return <></>;
}

SystemBars satisfies typeof DeviceSystemBars;
