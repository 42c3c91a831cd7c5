import { dashboardCounters } from '../fixtures/dashboard.ts';
import type { StandIn } from '../standin.ts';
import { strict } from './strict.ts';

/** The dashboard's counters and the children's birthdays. */
export default function register(s: StandIn): void {
  s.get('dashboard', (req) => strict(req, {}) ?? dashboardReply(s));
}

function dashboardReply(s: StandIn) {
  return {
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
  };
}
