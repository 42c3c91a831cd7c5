export { DailyControl, type DailyControlProps } from './DailyControl';
