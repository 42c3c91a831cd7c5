export { AstheticStatsPage as AstheticStats } from './AstheticStatsPage';
