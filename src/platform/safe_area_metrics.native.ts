import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { initialSafeAreaMetrics as contract } from './safe_area_metrics';

// The system's insets at launch, which the native module hands over with the bundle.
export const initialSafeAreaMetrics: typeof contract = () => initialWindowMetrics;
