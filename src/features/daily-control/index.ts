import { lazyScreen } from '../../core/ui/lazyScreen';

export const DailyControl = lazyScreen(() => import('./DailyControl').then((m) => m.DailyControl));
export type { DailyControlProps } from './DailyControl';
export const AddProfilePhoto = lazyScreen(() => import('./AddProfilePhoto').then((m) => m.AddProfilePhoto));
export const PostSkillAcquired = lazyScreen(() =>
  import('./PostSkillAcquired').then((m) => m.PostSkillAcquired),
);
