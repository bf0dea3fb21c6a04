import type { RouteArgs } from '../../lib/navigation';
import { KioskScreen } from './campus_full';

/** "/campus/attendancefullscreenlandscape": the kiosk turned sideways while it is shown. */
export function CampusFullLandscape({ arguments: args }: { arguments: RouteArgs }) {
  return <KioskScreen arguments={args} layout="landscape" />;
}
