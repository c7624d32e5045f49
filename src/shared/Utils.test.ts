/*
 * Checks the email validator, where null means valid and a message means invalid, and the MD5
 * helper against fixed digests.
 */
import { Utils } from './Utils';

const utils = new Utils();

describe('Utils.getValidateEmail', () => {
  // The pattern is anchored only at the start, so trailing text passes; 'my-site' fails because
  // the domain part takes no hyphen.
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['ana@tiquora', false],
    ['ana@my-site.com', false],
    ['ana@tiquora.com', true],
    ['ana.b+c@tiquora.com.br', true],
    ['ana@tiquora.com e mais texto', true],
    ['@tiquora.com', false],
    ['ana tiquora.com', false],
  ])('%p valid=%p', (text, valid) => {
    expect(utils.getValidateEmail(text)).toBe(valid ? null : 'Digite um email válido');
  });
});

describe('Utils.generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['1234', '81dc9bdb52d04dc20036dbd8313ed055'],
    ['ação', 'ce762a2c8073e0b6ad5d9bc99283af67'],
  ])('%p', (text, digest) => {
    expect(utils.generateMd5(text)).toBe(digest);
  });
});
