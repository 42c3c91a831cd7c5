/*
 * These tests pin the exact pairs that the builders for photos, video, music, documents and links
 * return: name, value and position. The table calls each builder while its rows are being built
 * and stores the result beside the expected pairs, so the one test body only has to compare them.
 * Two shared settings feed the rows: one publishes at once to a class, the other marks a favourite
 * for two kids on a set day.
 */
import { describe, expect, it } from 'vitest';
import { documentFields, linkFields, musicFields, photoFields, videoFields, type Common } from './fields';

/**
 * Both "off" values must still appear in the output: false as the string 'false' and the empty day
 * as ['schedule_date', ''].
 */
const now: Common = {
  markFavourite: false,
  scheduleDate: '',
  recipients: { kidSelection: 'class', lists: [['class_list[0]', '3']] },
};
/**
 * The ids run 7 then 5 on purpose: the recipient pairs must come out as given, and sorting them by
 * id would fail the rows that use this setting.
 */
const later: Common = {
  markFavourite: true,
  scheduleDate: '2031-05-04',
  recipients: {
    kidSelection: 'kid',
    lists: [
      ['kids_list[0]', '7'],
      ['kids_list[1]', '5'],
    ],
  },
};

describe('the fields of each editor, in send order', () => {
  // The rows also hold the points where the builders differ. A photo title of two spaces trims to
  // '' and its pair is dropped, while a video file keeps 'video_url' with an empty value and an
  // mp3 has no 'music_url' at all. ' Normas ' keeps its spaces although the titles are trimmed.
  it.each([
    [
      'photos, no title, now',
      photoFields('  ', now),
      [
        ['kid_selection', 'class'],
        ['mark_favourite', 'false'],
        ['schedule_date', ''],
        ['class_list[0]', '3'],
      ],
    ],
    [
      'photos, a title, a favourite on a day',
      photoFields(' Patio ', later),
      [
        ['title', 'Patio'],
        ['kid_selection', 'kid'],
        ['mark_favourite', 'true'],
        ['schedule_date', '2031-05-04'],
        ['kids_list[0]', '7'],
        ['kids_list[1]', '5'],
      ],
    ],
    [
      'a video file: the typed link stays home',
      videoFields(' Baile ', 'file', 'https://v.example', now),
      [
        ['title', 'Baile'],
        ['video_selection', 'file'],
        ['mark_favourite', 'false'],
        ['video_url', ''],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '3'],
      ],
    ],
    [
      'a video link',
      videoFields('Baile', 'link', ' https://v.example ', later),
      [
        ['title', 'Baile'],
        ['video_selection', 'link'],
        ['mark_favourite', 'true'],
        ['video_url', 'https://v.example'],
        ['schedule_date', '2031-05-04'],
        ['kid_selection', 'kid'],
        ['kids_list[0]', '7'],
        ['kids_list[1]', '5'],
      ],
    ],
    [
      'an mp3: no address',
      musicFields(' Canción ', 'file', 'https://m.example', now),
      [
        ['observation', 'Canción'],
        ['mark_favourite', 'false'],
        ['music_selection', 'file'],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '3'],
      ],
    ],
    [
      'an audio link',
      musicFields('Canción', 'link', ' https://m.example ', now),
      [
        ['observation', 'Canción'],
        ['mark_favourite', 'false'],
        ['music_selection', 'link'],
        ['schedule_date', ''],
        ['music_url', 'https://m.example'],
        ['kid_selection', 'class'],
        ['class_list[0]', '3'],
      ],
    ],
    [
      'a document: the name as typed, no menu flag',
      documentFields(' Normas ', false, now),
      [
        ['name', ' Normas '],
        ['show_teacher', '1'],
        ['mark_favourite', 'false'],
        ['schedule_date', ''],
        ['kid_selection', 'class'],
        ['class_list[0]', '3'],
      ],
    ],
    [
      'a menu',
      documentFields('Menú', true, later),
      [
        ['name', 'Menú'],
        ['show_teacher', '1'],
        ['mark_favourite', 'true'],
        ['is_doc_menu', '1'],
        ['schedule_date', '2031-05-04'],
        ['kid_selection', 'kid'],
        ['kids_list[0]', '7'],
        ['kids_list[1]', '5'],
      ],
    ],
    [
      'a link',
      linkFields(' Cuentos ', 'https://c.example', now),
      [
        ['observation', 'Cuentos'],
        ['schedule_date', ''],
        ['mark_favourite', 'false'],
        ['url', 'https://c.example'],
        ['kid_selection', 'class'],
        ['class_list[0]', '3'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // Arrays are compared index by index, so a pair that only moved fails just as a wrong value
    // does.
    expect(fields).toEqual(expected);
  });
});
