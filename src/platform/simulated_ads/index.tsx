import { SimulatedAdService } from './simulated_ad_service';
import { SimulatedConsentService } from './simulated_consent';
import { SimulatedOverlay } from './simulated_overlay';
import { SimulatedScreen } from './simulated_screen';

// One screen for both services: the consent form and the rewarded video share the overlay.
const screen = new SimulatedScreen();

function Overlay() {
  return <SimulatedOverlay screen={screen} />;
}

export const simulatedAdService = new SimulatedAdService(screen, Overlay);
export const simulatedConsentService = new SimulatedConsentService(screen);
