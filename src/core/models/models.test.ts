/*
 * Checks the reply models against stored JSON fixtures and small inline replies. The fixture half
 * runs from one table: a name picks both the files and the model, the text is read and written
 * back, and the result is compared with an expected file; then single values are spoiled to see
 * where reading fails. The rest covers rules that a round trip does not show, such as defaults,
 * lenient lists, labels and attachment kinds. The English texts are loaded once before everything,
 * and a case that changes the language relies on its block to restore it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ReplyShapeError, type Json, type Model } from '../json/codec';
import { shapeError, withValue } from '../../test/replyFixtures';
import { changeLanguage, initI18n } from '../i18n/i18n';
import {
  attachmentLabel,
  attachmentModels,
  fileFitsKind,
  mapAttachmentType,
  reverseMapAttachmentModel,
  type AttachmentKind,
  type AttachmentServerType,
} from './AttachmentModel';
import { AudioList } from './AudioList';
import { ClassGroupDetails, ClassGroupResponse, newClassGroupDetails } from './ClassGroupResponse';
import { DocumentList } from './DocumentList';
import { FileDetails, fullName, Kids, Messages, newKids, reactionSummary } from './Kids';
import { LinkList } from './LinkList';
import { Medication, MedicationResponse, selectedDates4View, selectedDatesList } from './MedicationResponse';
import { emptyMultimediaCount, MultimediaCountResponse } from './MultimediaCountResponse';
import { NotificationDetailData } from './NotificationDetailData';
import { firstFileIndexWithReactions, PhotoList } from './PhotoList';
import { Activities, Value } from './Sections';
import { schoolLanguageKey, UserData, UserResponse } from './UserResponse';
import { VideoList } from './VideoList';

/**
 * Loaded eagerly and as raw text, so the map holds strings rather than loader functions and
 * `fromText` does its own parsing. The pattern also picks up the ".expected.json" files.
 */
const fixtureTexts = import.meta.glob<string>('../../test/fixtures/models/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Throws on an unknown name, so a misspelt fixture fails with its name instead of passing
 * undefined into a parser.
 */
function fixture(name: string): string {
  const text = fixtureTexts[`../../test/fixtures/models/${name}.json`];
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return text;
}

/** A model seen through what the suite does with it, so models of different record types share one table. */
function entry<T>(m: Model<T>) {
  return {
    name: m.name,
    // Goes from text to record to JSON, so a key survives only if the model both reads and writes
    // it.
    roundTrip: (text: string) => m.toJson(m.fromText(text)),
    // Returns unknown because the failure cases need only the error, not the record.
    read: (json: Json): unknown => m.fromJson(json),
  };
}

/**
 * Each key is also a file name: "user" needs user.json and user.expected.json. A new model joins
 * the round-trip check by getting an entry here and both files.
 */
const models = new Map([
  ['user', entry(UserResponse)],
  ['class_group', entry(ClassGroupResponse)],
  ['kid_daily', entry(Kids)],
  ['medication_page', entry(MedicationResponse)],
  ['multimedia_count', entry(MultimediaCountResponse)],
  ['push_medication', entry(NotificationDetailData)],
  ['photo_list', entry(PhotoList)],
  ['video_list', entry(VideoList)],
  ['audio_list', entry(AudioList)],
  ['document_list', entry(DocumentList)],
  ['link_list', entry(LinkList)],
]);

function modelFor(name: string) {
  const m = models.get(name);
  if (!m) throw new Error(`no model for ${name}`);
  return m;
}

beforeAll(async () => {
  await initI18n('en');
});

describe('every reply fixture', () => {
  const names = [...models.keys()];

  // Names a missing file directly, before the round-trip cases below would fail for the same
  // reason.
  it('has a fixture and an expected output for each model', () => {
    for (const name of names) {
      expect(() => fixture(name)).not.toThrow();
      expect(() => fixture(`${name}.expected`)).not.toThrow();
    }
  });

  it.each(names)('%s is written back with its keys in order and its omissions', (name) => {
    const m = modelFor(name);
    // Compared as text so that key order counts; the expected file is re-laid out so a formatter cannot break it.
    const expected = JSON.stringify(JSON.parse(fixture(`${name}.expected`)), null, 2);
    expect(JSON.stringify(m.roundTrip(fixture(name)), null, 2)).toBe(expected);
  });

  // One wrong-typed value anywhere fails the whole reply, and the error names where it was.
  it.each([
    ['user', 'data.mobile_number', true],
    ['user', 'data.school.languages[1].id', 3.5],
    ['user', 'data.send_messages[0].kid_id', '112'],
    ['class_group', 'kids[1].id', '113'],
    ['class_group', 'classes[0].pivot.teacher_id', '7'],
    ['class_group', 'kids[0].relationships[0].pivot', [1]],
    ['kid_daily', 'class.sections[0].activities[0].data_type.value[0].image_text', 5],
    ['kid_daily', 'activities[0].pivot.ev_activity_id', '10'],
    ['kid_daily', 'class.sections[0].activities[0].ev_data_type_id', '1'],
    ['kid_daily', 'messages[0].file.is_reaction[0].reaction', 1],
    ['kid_daily', 'messages[0].sender.mobile_number', 634.5],
    ['kid_daily', 'medication[0].dates[1]', 20260114],
    ['medication_page', 'data[1].time', null],
    ['medication_page', 'data[0].kid.id', null],
    ['multimedia_count', 'esign_count', '0'],
    ['multimedia_count', 'total', 38.5],
    ['photo_list', 'files[1].size', 243118],
    ['video_list', 'file.user.school_id', '3'],
    ['audio_list', 'music_url', 5],
    ['document_list', 'is_read', 0],
    ['document_list', 'file.is_read', 'true'],
    ['link_list', 'everyone_school', true],
  ] satisfies Array<[string, string, Json]>)('%s fails on a wrong %s', (name, path, bad) => {
    // The error path starts with the model's own name, not the fixture's: for `medication_page`
    // and `data[1].time` it is "MedicationResponse.data[1].time".
    const m = modelFor(name);
    const json = withValue(fixture(name), path, bad);
    expect(shapeError(() => m.read(json)).path).toBe(`${m.name}.${path}`);
  });
});

describe('Kids', () => {
  it('fills the defaults of a child that has only an id', () => {
    // A null first name takes the same default as a missing one, and `pendingText` stays null
    // although the reply carries a value for it. Some missing lists become empty while others stay
    // null, so callers must handle both.
    const kid = Kids.fromJson({ id: 5, first_name: null, pendingText: 'x' });
    expect(kid).toMatchObject({
      firstName: '',
      lastName: '',
      remarks: '',
      activities: [],
      evactivities: [],
      groups: null,
      attendances: null,
      messages: null,
      relationships: null,
      medication: null,
      kidClass: null,
      pendingText: null,
    });
    // The separating space stays even when a part is missing, so two empty names give one space
    // and not an empty text.
    expect(fullName(kid)).toBe(' ');
    expect(fullName({ firstName: 'Pau', lastName: null })).toBe('Pau ');
  });

  // A nested failure is named by the key that holds the child, so the path reads "Messages.kid.id"
  // and not "Kids.id".
  it('fails without an integer id, also when nested in a message', () => {
    expect(shapeError(() => Kids.fromJson({ first_name: 'Pau' })).path).toBe('Kids.id');
    expect(shapeError(() => Messages.fromJson({ id: 1, kid: { first_name: 'Pau' } })).path).toBe(
      'Messages.kid.id',
    );
  });

  // Each inner array is one argument list, hence the double brackets around the first case: the
  // test receives the list itself and not its only element.
  it.each([[['lactosa']], [{ blood: 'A+' }], ['Asma'], [3]])(
    'keeps medical notes of any type: %j',
    (notes) => {
      expect(Kids.fromJson({ id: 1, medical_notes: notes }).medicalNotes).toEqual(notes);
    },
  );

  it("neither keeps nor writes back a relative's remember token", () => {
    const kid = Kids.fromJson({ id: 1, relationships: [{ id: 41, remember_token: 'rt-41' }] });
    expect(kid.relationships?.[0]?.id).toBe(41);
    // Searches the record and its written JSON together, so the token can hide in neither.
    expect(JSON.stringify([kid, Kids.toJson(kid)])).not.toContain('rt-41');
  });

  it('builds placeholder children with the defaults of an empty reply', () => {
    const kid = newKids({ id: 0, firstName: 'Tots' });
    expect(kid).toEqual({ ...Kids.fromJson({ id: 0 }), firstName: 'Tots' });
    // Two placeholders must not share one default array, or adding an activity to one child would
    // show up in the other.
    expect(kid.activities).not.toBe(newKids({ id: 0 }).activities);
  });
});

describe('Messages', () => {
  it('reads missing counters as 0 and a missing edit status as null', () => {
    // A missing `kidId` and a real 0 read the same, so code that uses these counters cannot tell
    // them apart. The edit status keeps the difference.
    expect(Messages.fromJson({ id: 3 })).toMatchObject({
      kidId: 0,
      messageGroupId: 0,
      isDeleted: 0,
      editedStatus: null,
    });
  });
});

describe('UserData "messages" is read leniently', () => {
  const msg = { id: 1, text: 'Hola' };
  // Reading stops at the first bad element and keeps what came before it: in the third case
  // message 2 is valid but still lost, because it follows the 3.
  it.each([
    ['an object', {}, []],
    ['a text', 'none', []],
    ['a list with a bad element', [msg, 3, { id: 2 }], [1]],
    ['a list with a bad message', [msg, { id: 'x' }], [1]],
    ['null', null, null],
  ] satisfies Array<[string, Json, number[] | null]>)(
    '%s keeps what was read before the failure',
    (_, raw, ids) => {
      const user = UserData.fromJson({ messages: raw, send_messages: [msg], receive_messages: [msg] });
      // Optional chaining turns a null list into undefined, which `toEqual` does not accept for
      // null, so it is turned back.
      expect(user.messages?.map((m) => m.id) ?? null).toEqual(ids);
      // The two neighbouring lists must still be read in full after a failure in "messages".
      expect(user.sendMessages).toHaveLength(1);
      expect(user.receiveMessages).toHaveLength(1);
    },
  );

  // The leniency belongs to one key only; the same wrong shape here fails the whole record.
  it('but not "send_messages"', () => {
    expect(shapeError(() => UserData.fromJson({ send_messages: {} })).path).toBe('UserData.send_messages');
  });
});

describe('FileDetails reactions', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', {}],
    ['a text', 'x'],
    ['empty', []],
  ])('%s gives no reactions and no summary', (_, raw) => {
    // Leaves the key out altogether for the first case, since an undefined value under a present
    // key would be a different input.
    const file = FileDetails.fromJson(raw === undefined ? { id: 1 } : { id: 1, is_reaction: raw });
    expect(file.reactions).toBeNull();
    expect(reactionSummary(file)).toBeNull();
  });

  // The emoji appear once each in order of first use, while the number counts every entry, even
  // those with a null reaction. Three nulls therefore give only the count, with the separating
  // space in front.
  it.each([
    [['❤️', '❤️', '👍'], '❤️ 👍 (3)'],
    [['👍', null, '❤️', '👍'], '👍 ❤️ (4)'],
    [[null, null, null], ' (3)'],
  ])('summarises %j as %j', (reactions, summary) => {
    const file = FileDetails.fromJson({ id: 1, is_reaction: reactions.map((reaction) => ({ reaction })) });
    expect(reactionSummary(file)).toBe(summary);
  });

  // A wrong container is forgiven above, but a wrong element inside a real list is not, and the
  // path gives its index.
  it('fails the file on an element that is not a reaction', () => {
    expect(shapeError(() => FileDetails.fromJson({ is_reaction: [{ reaction: '👍' }, 'x'] })).path).toBe(
      'FileDetails.is_reaction[1]',
    );
  });
});

describe('mobile numbers', () => {
  // The record holds text in each non-null case, so writing must decide the form from that text.
  // Plain digits go back as a number, but "0634112233" must stay text because a number would lose
  // its leading zero.
  it.each([
    [634112233, '634112233', 634112233],
    ['+34 634 11 22 33', '+34 634 11 22 33', '+34 634 11 22 33'],
    ['0634112233', '0634112233', '0634112233'],
    [null, null, null],
  ] satisfies Array<[Json, string | null, Json]>)(
    '%j reads as %j and is written as %j',
    (raw, read, written) => {
      const user = UserData.fromJson({ mobile_number: raw });
      expect(user.mobileNumber).toBe(read);
      expect(UserData.toJson(user).mobile_number).toEqual(written);
    },
  );
});

describe('Medication', () => {
  // Time is the one field here without a fallback: an order without it is refused, while missing
  // day lists become empty.
  it('needs a text time and defaults its day lists', () => {
    expect(shapeError(() => Medication.fromJson({ id: 1 })).path).toBe('Medication.time');
    expect(Medication.fromJson({ time: '09:00:00' })).toMatchObject({
      days: [],
      dates: [],
      medicationaction: null,
    });
  });

  it('shows one line per date with its weekday', () => {
    const order = Medication.fromJson({ time: '09:00:00', dates: ['2026-03-02', '2026-03-03'] });
    expect(selectedDates4View(order)).toBe('Monday, Mar 02, 2026\nTuesday, Mar 03, 2026');
    // No dates give an empty text, not a blank line or an error.
    expect(selectedDates4View(Medication.fromJson({ time: '09:00:00' }))).toBe('');
  });

  it('skips entries that are not dates instead of failing the row', () => {
    // "2026-02-30" has the right shape but names no real day, so it must be dropped rather than
    // roll over to 2 March. The last entry counts although it carries a time.
    const order = { dates: ['2026-03-02', '02/03/2026', '2026-02-30', '', '2026-03-08 10:00:00'] };
    expect(selectedDatesList(order).map((d) => d.toDateString())).toEqual([
      'Mon Mar 02 2026',
      'Sun Mar 08 2026',
    ]);
    expect(selectedDates4View(order)).toBe('Monday, Mar 02, 2026\nSunday, Mar 08, 2026');
  });
});

describe('activity catalogue', () => {
  // Because the tick is written under a key that reading ignores, saving and reloading an option
  // loses it.
  it('starts every option unticked, whatever the reply says, and writes the tick back', () => {
    const v = Value.fromJson({ view: 'text', value: 'a', content: 'Bé', isSelected: true });
    expect(v).toMatchObject({ imageText: '', isSelected: false });
    expect(Value.toJson({ ...v, isSelected: true })).toEqual({
      view: 'text',
      value: 'a',
      content: 'Bé',
      image_text: '',
      isSelected: true,
    });
  });

  // The id is marked as required in the model, so a column without one fails instead of getting a
  // null id.
  it('needs an activity id', () => {
    expect(shapeError(() => Activities.fromJson({ name: 'Dinar' })).path).toBe('Activities.id');
  });
});

describe('schoolLanguageKey', () => {
  // Builds only the keys the lookup needs; everything else in the reply may be missing.
  const school = (languageId: number | null, languages: Json) => ({
    data: { school: { language_id: languageId, languages } },
  });
  // Two languages share id 3 in the first case, and the earlier one wins. The remaining cases each
  // break a different link of the lookup, from the missing data down to a match whose key is null,
  // and end at "en".
  it.each([
    [
      'the main language',
      school(3, [
        { id: 1, key: 'es' },
        { id: 3, key: 'ca' },
        { id: 3, key: 'gl' },
      ]),
      'ca',
    ],
    ['no data', {}, 'en'],
    ['no school', { data: {} }, 'en'],
    ['no languages', school(3, null), 'en'],
    ['an empty list', school(3, []), 'en'],
    ['no matching id', school(9, [{ id: 1, key: 'es' }]), 'en'],
    ['a matching language without key', school(1, [{ id: 1, key: null }]), 'en'],
  ] satisfies Array<[string, Json, string]>)('%s gives %s', (_, json, key) => {
    expect(schoolLanguageKey(UserResponse.fromJson(json))).toBe(key);
  });

  // An absent `data` must leave no key behind, not even a null one.
  it('a reply without data writes only its status', () => {
    expect(UserResponse.toJson(UserResponse.fromJson({ status: '0' }))).toEqual({ status: '0' });
  });
});

describe('class and group entries', () => {
  it('a stored choice reads back with every field it had', () => {
    const stored = ClassGroupResponse.fromText(fixture('class_group')).classes?.[0];
    if (!stored) throw new Error('no class in the fixture');
    // Goes through real JSON text rather than comparing objects directly, so a value that cannot
    // survive storage would be noticed.
    expect(ClassGroupDetails.fromText(JSON.stringify(ClassGroupDetails.toJson(stored)))).toEqual(stored);
    // A locally built entry has id 0 and no pivot; both must survive storage, so 0 may not be
    // treated as missing.
    const staff = newClassGroupDetails(0, 'Personal', 'staff');
    const back = ClassGroupDetails.fromText(JSON.stringify(ClassGroupDetails.toJson(staff)));
    expect(back).toMatchObject({ id: 0, type: 'staff', pivot: null });
  });

  // Null means the reply had no such list, and an empty list means it had one without entries;
  // reading must not merge the two.
  it('keeps missing lists null and an empty list empty', () => {
    expect(ClassGroupResponse.fromJson({ kids: [], status: '1' })).toMatchObject({
      classes: null,
      groups: null,
      kids: [],
    });
  });
});

describe('push payload', () => {
  it('decodes the reminder from its JSON text', () => {
    const push = NotificationDetailData.fromText(fixture('push_medication'));
    expect(push.medication).toMatchObject({ title: 'Febre', time: '12:30:00', kid: { id: 112 } });
    // The inner object is itself a text value, so it is parsed a second time, and its own missing
    // fields take their defaults.
    const bare = NotificationDetailData.fromJson({ medication: '{"time":"09:00:00"}' });
    expect(bare).toMatchObject({ title: '', body: '', clickAction: '' });
    expect(bare.medication).toEqual({ title: '', time: '09:00:00', prescription: '', kid: null });
  });

  // Missing and null read alike as null, but the written form is an empty text. That text is not
  // valid JSON, so the written map cannot be read back as it stands.
  it.each([[undefined], [null]])('has no reminder when it is %s', (raw) => {
    const push = NotificationDetailData.fromJson(raw === undefined ? {} : { medication: raw });
    expect(push.medication).toBeNull();
    expect(NotificationDetailData.toJson(push)).toEqual({
      title: '',
      body: '',
      click_action: '',
      medication: '',
    });
  });

  // The cases fail at successive steps: the type check, the JSON parse, the check for an object,
  // then the reminder's own fields and its nested child. Each must surface as the same error
  // class, including the parse failure, which would otherwise be a SyntaxError.
  it.each([
    ['an object instead of text', { time: '09:00:00' }],
    ['text that is not JSON', '{time: 09:00}'],
    ['the JSON text of a list', '[]'],
    ['a reminder with a wrong type', '{"time": 900}'],
    ['a reminder whose child has no id', '{"kid": {"first_name": "Pau"}}'],
  ] satisfies Array<[string, Json]>)('fails on %s', (_, medication) => {
    expect(() => NotificationDetailData.fromJson({ click_action: 'MEDICATION_REMINER', medication })).toThrow(
      ReplyShapeError,
    );
  });
});

describe('attachment kinds', () => {
  // One case below switches to Spanish; without this reset the language would carry over into
  // later cases.
  afterEach(async () => {
    await changeLanguage('en');
  });

  // The first entry has no extensions and acts as the prompt of the list, so positions in the
  // array start one before the real kinds.
  it('offers the six kinds in order with their extensions', () => {
    expect(attachmentModels().map((a) => [attachmentLabel(a), a.allowedExtensions.join(' ')])).toEqual([
      ['Attachment type', ''],
      ['Document', 'jpg jpeg png pdf xlsx xls doc docx'],
      ['Photos', 'jpg jpeg png gif'],
      ['Videos', 'mp4'],
      ['Audios', 'mp3'],
      ['Links', ''],
    ]);
  });

  // The server type must depend on the kind and not on the translated label: entries made in
  // English still map correctly in Spanish, while their label follows the new language.
  it('maps a kind chosen before a language change to its own server type', async () => {
    const chosen = attachmentModels();
    await changeLanguage('es');
    expect(chosen.map(mapAttachmentType)).toEqual(['Link', 'Document', 'Photo', 'Video', 'Audio', 'Link']);
    expect(attachmentLabel(chosen[2]!)).toBe('Fotos');
  });

  it('maps each server type back to its kind', () => {
    const types: AttachmentServerType[] = ['Document', 'Photo', 'Video', 'Audio', 'Link'];
    expect(types.map((t) => mapAttachmentType(reverseMapAttachmentModel(t)))).toEqual(types);
    // Two kinds map to "Link", the first entry and the real link, so the way back is ambiguous and
    // must settle on the real one.
    expect(reverseMapAttachmentModel('Link').kind).toBe('link');
  });

  // Matching is exact: a lower-case name or a trailing space is enough to be refused, and the
  // message quotes the text as received.
  it.each(['photo', 'PDF', '', 'Link '])('rejects the unknown type %j', (type) => {
    expect(() => reverseMapAttachmentModel(type)).toThrow(new RangeError(`Invalid attachment type: ${type}`));
  });

  it.each([
    ['photo', 'cara.JPG', true],
    ['photo', 'informe.pdf', false],
    ['document', 'informe.pdf', true],
    ['video', 'clip.mov', false],
    ['audio', 'canción.mp3', true],
    ['link', 'a.pdf', false],
  ] as Array<[AttachmentKind, string, boolean]>)('a %s attachment takes %s: %s', (k, name, fits) => {
    const kind = attachmentModels().find((m) => m.kind === k);
    // If the kind were not found, the expression would be undefined and fail against both true and
    // false. Extensions compare without regard to case, and a link, having none, takes no file.
    expect(kind && fileFitsKind(kind, name)).toBe(fits);
  });
});

describe('media counters', () => {
  it('start at zero with an empty message and a failed status', () => {
    const empty = emptyMultimediaCount();
    expect(empty).toMatchObject({ total: 0, noticeCount: 0, medicationCount: 0, message: '', status: '0' });
    // A partial reply must equal the empty counters except for the one it carries, so absent
    // counters end up the same either way.
    expect(MultimediaCountResponse.fromJson({ total: 4 })).toEqual({ ...empty, total: 4 });
  });
});

describe('photo albums', () => {
  // Numbers the photos by position, so a file's id equals the index the function should return.
  const album = (reactions: Array<Json[] | null>) =>
    PhotoList.fromJson({ id: 1, files: reactions.map((r, id) => ({ id, is_reaction: r })) });
  // A null file list and an empty one both give null, while photos without reactions give 0, so
  // callers must test for null and not for a falsy index.
  it.each([
    ['no photos', PhotoList.fromJson({ id: 1 }), null],
    ['an empty album', album([]), null],
    ['no reactions', album([null, [], null]), 0],
    [
      'the third photo the first with reactions',
      album([[], null, [{ reaction: '👍' }], [{ reaction: '❤️' }]]),
      2,
    ],
  ])('%s shows photo %s', (_, a, index) => {
    expect(firstFileIndexWithReactions(a)).toBe(index);
  });

  // Both models accept the same object and pick the keys they know: one is checked for its
  // thumbnail and read mark, the other for its reactions.
  it('read the same file object as FileData in a document and as FileDetails elsewhere', () => {
    const file = {
      id: 9,
      url: 'f.pdf',
      thumbnail_url: 'f.jpg',
      is_read: true,
      is_reaction: [{ reaction: '👍' }],
    };
    expect(DocumentList.fromJson({ file }).file).toMatchObject({ thumbnailUrl: 'f.jpg', isRead: true });
    expect(VideoList.fromJson({ file }).file?.reactions).toHaveLength(1);
  });
});
