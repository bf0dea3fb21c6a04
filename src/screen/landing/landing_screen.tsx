import { StandInScreen } from '../standin';

/** The public landing screen; its sections arrive with the school-information screens. */
export function LandingScreen() {
  return <StandInScreen name="LandingScreen" values={{}} />;
}
