// The risk screens, and the My Data tab that shares their partner consent,
// as the signed-in menu uses them. In the browser build they come with the
// rest of the signed-in area, in its chunk (signedInArea.web.tsx).
export { DashboardTab } from '../../risk/DashboardTab';
export { RiskScoreStack } from '../../risk/RiskScoreStack';
export { DataSharing } from '../../menu/DataSharing';
