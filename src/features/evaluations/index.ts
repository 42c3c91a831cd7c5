export { AstheticStatsPage as AstheticStats } from './AstheticStatsPage';
export { EvaluationsScreen } from './EvaluationsScreen';
