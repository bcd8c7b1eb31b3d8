/*
 * Checks how a partner answer from the back end becomes an entity, how ISO-8601 texts become
 * date-times, and what a partner request writes. Most partner cases start from `partnerJson`,
 * change a part of it and run it through `fromJson`; those that expect a converted value go on
 * through `toEntity`. The JSON in the error table is built while the tests are being collected,
 * before any case runs.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { InvalidJsonError } from '../../domain/entities/invalid_json_error';
import { createdPartnerRequest, partnerJson } from '../../../test/remote_builders';
import { CreatedPartnerApiResponse } from './created_partner_api_response';
import { parseIsoDateTime } from './json_model_readers';

/**
 * `createdAt` is `unknown`, so a case can pass a text that does not parse. With only `isName` and
 * `isVoiceId` true, a flag mapped to the wrong field can show up.
 */
const history = (createdAt: unknown) => ({
  partnerId: 7,
  isName: true,
  isAge: false,
  isSex: false,
  isVoiceId: true,
  isPersonality: false,
  isFirstPerson: false,
  isSecondPerson: false,
  isImage: false,
  isPublishStatus: false,
  createdAt,
});

const entityOf = (json: unknown) => CreatedPartnerApiResponse.fromJson(json).toEntity();

describe('CreatedPartnerApiResponse', () => {
  it('converts to an entity that is not stored yet and can talk', () => {
    // The object schema drops keys it does not know, so `extraKey` neither fails the parse nor
    // reaches the entity.
    const entity = entityOf(partnerJson({ partnerHistories: [history('2024-05-01T09:30:00Z')], extraKey: 'ignored' }));
    expect(entity.id).toBeNull();
    expect(entity.partnerId).toBe(7);
    expect(entity.canTalk).toBe(true);
    expect(entity.imageUrl).toBe('http://127.0.0.1/assets/p7.png');
    expect(entity.partnerHistories?.[0]?.isVoiceId).toBe(true);
    expect(entity.partnerHistories?.[0]?.createdAt.toUTC().toISO()).toBe('2024-05-01T09:30:00.000Z');
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], 0],
  ])('partnerHistories %s', (_name, value, expected) => {
    const json = partnerJson();
    // Deleting the key tests real absence. The schema maps both absence and null to null, while an
    // empty array stays an array of length 0.
    if (value === undefined) delete json.partnerHistories;
    else json.partnerHistories = value;
    const histories = entityOf(json).partnerHistories;
    expect(histories === null ? null : histories.length).toBe(expected);
  });

  // A voice id of 0 or less gives way to the default of the sex (1 for sex 0, 8 for 1, 15 for 2);
  // a positive one such as 12 is kept.
  it.each([
    [0, 0, 1],
    [0, 2, 15],
    [-1, 1, 8],
    [12, 0, 12],
  ])('voiceId %i with sex %i reads as %i', (voiceId, sex, expected) => {
    expect(entityOf(partnerJson({}, { voiceId, sex })).voiceId).toBe(expected);
  });

  // The fraction is cut, not rounded: 20.9 gives 20.
  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['20.0', 20.0, 20],
    ['20.9', 20.9, 20],
  ])('age %s', (_name, age, expected) => {
    const json = partnerJson({}, age === undefined ? {} : { age });
    if (age === undefined) delete (json.partnerSetting as Record<string, unknown>).age;
    expect(entityOf(json).age).toBe(expected);
  });

  // The image row fails because the key read from the JSON is `imageURL`; `imageUrl` is the
  // field's name only after parsing.
  it.each([
    ['id as text', partnerJson({ id: '7' })],
    ['missing createdUserId', (() => { const j = partnerJson(); delete j.createdUserId; return j; })()],
    ['name as number', partnerJson({}, { name: 1 })],
    ['sex missing', (() => { const j = partnerJson(); delete (j.partnerSetting as Record<string, unknown>).sex; return j; })()],
    ['only "imageUrl"', partnerJson({ partnerImage: { imageUrl: 'http://x/p.png' } })],
    ['partnerSetting not an object', partnerJson({ partnerSetting: 'x' })],
    ['a flag not boolean', partnerJson({ partnerHistories: [{ ...history('2024-05-01'), isName: 1 }] })],
    ['unparsable createdAt', partnerJson({ partnerHistories: [history('yesterday')] })],
    ['a history not an object', partnerJson({ partnerHistories: [3] })],
  ])('%s is an error', (_name, json) => {
    expect(() => CreatedPartnerApiResponse.fromJson(json)).toThrow(InvalidJsonError);
  });

  // Both faults reach one message because the object schema goes on to the other keys after `id`
  // fails. Array positions are part of the path, hence `partnerHistories.0`.
  it('the error names each field at fault and what was wrong with it', () => {
    const json = partnerJson({ id: '7', partnerHistories: [history('yesterday')] });
    expect(() => CreatedPartnerApiResponse.fromJson(json)).toThrow(
      /id: Invalid input: expected number, received string; partnerHistories\.0\.createdAt: not an ISO-8601 date-time/,
    );
  });

  it('has value equality and a readable text form', () => {
    const a = CreatedPartnerApiResponse.fromJson(partnerJson());
    const b = CreatedPartnerApiResponse.fromJson(partnerJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Holds only while the `publishStatus` given by `partnerJson` is not 0, since the copy differs
    // in that field alone.
    expect(a.equals(a.copyWith({ publishStatus: 0 }))).toBe(false);
    expect(a.partnerImage.toString()).toMatch(/^PartnerImageApiResponse\(imageUrl: /);
  });
});

describe('ISO-8601 date-times', () => {
  it.each([
    ['2024-05-01T09:30:00Z', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T18:30:00+09:00', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T09:30:00.123456Z', '2024-05-01T09:30:00.123Z'],
  ])('%s with a zone is that instant in UTC', (text, utc) => {
    const parsed = parseIsoDateTime(text);
    // Luxon keeps milliseconds, so .123456 is cut to .123; 18:30 at +09:00 is 09:30 in UTC.
    expect(parsed?.toISO()).toBe(utc);
    expect(parsed?.zoneName).toBe('UTC');
  });

  it.each([['2024-05-01 09:30:00'], ['2024-05-01T09:30'], ['2024-05-01']])('%s without a zone is local time', (text) => {
    const parsed = parseIsoDateTime(text);
    // The expected value is computed in the machine's own zone, so the case holds wherever it
    // runs. `fromISO` needs the "T", hence the replacement.
    const expected = DateTime.fromISO(text.replace(' ', 'T'));
    expect(parsed?.toMillis()).toBe(expected.toMillis());
    expect(parsed?.zoneName).toBe(DateTime.local().zoneName);
  });

  // 2024-13-01 passes the pattern and is turned down by Luxon for its month; 09:30 and 2024-W18
  // fail the pattern, though Luxon alone would read them.
  it.each([['09:30'], ['2024-13-01'], ['2024-W18'], ['']])('%s does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('partner requests', () => {
  it('a create request writes every key in order, with "id" and an empty first person as null', () => {
    const json = createdPartnerRequest({ createdUserId: 3 }, { firstPerson: null, age: null }).partner.toJson();
    // `Object.keys` gives these keys in insertion order, so the written order is pinned as well as
    // the set of keys.
    expect(Object.keys(json)).toEqual(['id', 'createdUserId', 'publishStatus', 'partnerSetting']);
    expect(Object.keys(json.partnerSetting)).toEqual(['name', 'age', 'sex', 'voiceId', 'personality', 'firstPerson', 'secondPerson', 'prompt']);
    expect(json.id).toBeNull();
    expect(json.partnerSetting.firstPerson).toBeNull();
    expect(json.partnerSetting.age).toBeNull();
  });

  it('refuses to write a non-integer code', () => {
    expect(() => createdPartnerRequest({ createdUserId: 3 }, { sex: 0.5 }).partner.toJson()).toThrow();
  });
});
