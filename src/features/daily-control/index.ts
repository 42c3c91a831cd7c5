export { DailyControl, type DailyControlProps } from './DailyControl';
export { AddProfilePhoto } from './AddProfilePhoto';
export { PostSkillAcquired } from './PostSkillAcquired';
