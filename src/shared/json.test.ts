/*
 * Feeds numbers through JSON.parse exactly as written and checks that the readers throw a
 * TypeError for those a double cannot hold exactly or at all, while boundary and ordinary values
 * come through unchanged. The same kinds of input then go through textForm and
 * ParticipanteModel.fromJson, so the refusal is checked at the records as well.
 */
import { ParticipanteModel } from '../models/ParticipanteModel';
import { textForm } from '../models/signInRecord';
import { optInt, optNumber, reqInt } from './json';

// Each text is a member as the service writes it; the parser rounds or overflows it silently.
const member = (written: string) => JSON.parse(`{"v": ${written}}`) as Record<string, unknown>;

describe('number readers', () => {
  // 9007199254740993 is 2^53 + 1 and parses as 9007199254740992, 1e400 parses as Infinity; neither
  // passes Number.isSafeInteger, nor does 1e20, though it is a whole number.
  it.each(['9007199254740993', '-9007199254740993', '1e20', '1e400', '-1e400'])(
    'refuse the integer %s as malformed',
    (written) => {
      expect(() => optInt(member(written), 'v')).toThrow(TypeError);
      expect(() => reqInt(member(written), 'v')).toThrow(TypeError);
    },
  );

  it.each(['1e400', '-1e400'])('refuse the number %s as malformed', (written) => {
    expect(() => optNumber(member(written), 'v')).toThrow(TypeError);
  });

  it('keep the largest exact integers and ordinary real numbers', () => {
    expect(optInt(member('9007199254740991'), 'v')).toBe(Number.MAX_SAFE_INTEGER);
    expect(optInt(member('-9007199254740991'), 'v')).toBe(Number.MIN_SAFE_INTEGER);
    expect(optNumber(member('1.5e300'), 'v')).toBe(1.5e300);
    expect(optNumber(member('180.5'), 'v')).toBe(180.5);
  });

  it("refuse a sign-in record's member written out from a rounded or infinite number", () => {
    for (const written of ['9007199254740993', '1e400', '-1e400']) {
      expect(() => textForm(member(written).v, '"id"')).toThrow(TypeError);
    }
    expect(textForm(member('9007199254740991').v, '"id"')).toBe('9007199254740991');
    expect(textForm(member('12.5').v, '"id"')).toBe('12.5');
  });

  it('fail a ticket whose price overflows or whose id was rounded, not store it', () => {
    // Returns a function so that expect can catch the throw; the last case calls it directly to
    // read the price.
    const ticket = (members: string) => () =>
      ParticipanteModel.fromJson(JSON.parse(`{"codigoIngresso": "ING-1", ${members}}`));
    expect(ticket('"valorIngresso": 1e400')).toThrow(TypeError);
    expect(ticket('"id": 9007199254740993')).toThrow(TypeError);
    expect(ticket('"valorIngresso": 90.25, "id": 7')().valorIngresso).toBe(90.25);
  });
});
