/*
 * Answers the dashboard from fixed counters, with the child count and birthday list taken from the
 * school data and written after the spread so that they take precedence.
 */
import { dashboardCounters } from '../fixtures/dashboard.ts';
import type { StandIn } from '../standin.ts';

/** The dashboard's counters and the children's birthdays. */
export default function register(s: StandIn): void {
  s.get('dashboard', () => ({
    status: '1',
    message: '',
    ...dashboardCounters,
    kids_count: s.school.kids.length,
    kids_array: s.school.kids.map((k) => ({
      id: k.id,
      first_name: k.firstName,
      last_name: k.lastName,
      profile_photo: k.photoUrl ?? '',
      date_of_birth: k.dateOfBirth,
    })),
  }));
}
