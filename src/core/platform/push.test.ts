/*
 * Checks how a plugin notification becomes a PushMessage: when it has a notification part, and how
 * its data values turn into texts.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from './push';

describe('toPushMessage', () => {
  // A missing body becomes an empty text once there is a title; with neither, the whole part is
  // null.
  it.each([
    [
      'a notification part',
      { id: 'a', title: 'Nou missatge', body: 'Hola', data: {} },
      { title: 'Nou missatge', body: 'Hola' },
    ],
    ['a title only', { id: 'b', title: 'Recordatori', data: {} }, { title: 'Recordatori', body: '' }],
    ['data only', { id: 'c', data: { click_action: 'MESSAGE_TEACHER' } }, null],
  ])('reads %s', (_, schema, notification) => {
    expect(toPushMessage(schema).notification).toEqual(notification);
  });

  it('keeps the data map as texts and drops empty entries', () => {
    const m = toPushMessage({
      id: 'd',
      data: { click_action: 'MEDICATION_REMINER', badge: 3, medication: { a: 1 }, x: null },
    });
    // Texts stay as they are, without added quotes; the number 3 and the object become JSON text,
    // and the null entry disappears.
    expect(m.data).toEqual({ click_action: 'MEDICATION_REMINER', badge: '3', medication: '{"a":1}' });
  });
});
