// The risk screens with their chart helpers, and the My Data tab with the
// partner consent they share: in the browser build, one chunk
// loaded on demand (riskScreens.web.tsx).
export { DashboardTab } from './DashboardTab';
export { RiskScoreStack } from './RiskScoreStack';
export { DataSharing } from '../menu/DataSharing';
