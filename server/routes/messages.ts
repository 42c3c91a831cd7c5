import { unreadMessagesCount } from '../fixtures/messages.ts';
import { reply, type StandIn } from '../standin.ts';
import { say } from '../texts.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The inbox (so far only its unread count) and posting the day's messages to the families. */
export default function register(s: StandIn): void {
  s.post('teacher_message', (req) => {
    if (req.fields.length > 0) return reply(422, { status: '0', message: say(req, 'unexpectedFields') });
    return { status: '1', messages: [], kids: [], teachers: [], unread_messages_count: unreadMessagesCount };
  });

  s.post(
    'teacher_message/post',
    (req) => {
      const date = req.field('date') ?? '';
      if (!DATE.test(date)) return reply(422, { status: '0', message: say(req, 'dateField') });
      const ids = req.fields.filter(([k]) => /^user_ids\[\d+\]$/.test(k));
      if (ids.length === 0)
        return reply(422, { status: '0', message: say(req, 'fieldRequired', { field: 'user ids' }) });
      return { status: '1', message: say(req, 'messageSent') };
    },
    { required: ['date'] },
  );
}
