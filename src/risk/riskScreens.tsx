// On phones the whole app is one bundle: the risk screens (and the My Data
// tab, which shares their partner consent) are used directly
// and nothing is loaded later.
export { DashboardTab } from './DashboardTab';
export { RiskScoreStack } from './RiskScoreStack';
export { DataSharing } from '../menu/DataSharing';

/** Nothing to load ahead on phones. */
export function preloadRiskScreens(): Promise<void> {
  return Promise.resolve();
}
