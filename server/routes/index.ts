// Every area's routes, one line each: an area's file exports `register(s: StandIn)` as its default.
export { default as attendance } from './attendance.ts';
export { default as auth } from './auth.ts';
export { default as calendar } from './calendar.ts';
export { default as daily } from './daily.ts';
export { default as dashboard } from './dashboard.ts';
export { default as evaluations } from './evaluations.ts';
export { default as groups } from './groups.ts';
export { default as kids } from './kids.ts';
export { default as media } from './media.ts';
export { default as messages } from './messages.ts';
export { default as notices } from './notices.ts';
export { default as popups } from './popups.ts';
export { default as publishing } from './publishing.ts';
export { default as reservations } from './reservations.ts';
export { default as school } from './school.ts';
export { default as settings } from './settings.ts';
