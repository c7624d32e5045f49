/*
 * Checks the shape and uniqueness of the names given to picked photos, and the lookup of an
 * option's key by its label.
 */
import { OptionModel } from '../models/OptionModel';
import { makeObjectName, optionKeyOf } from './objectName';

/**
 * The prefix is spelled out, so changing the constant fails these tests. The 1 that opens the
 * third group is the version digit of a time-based UUID.
 */
const UUID =
  /^files\/eventos\/uploads\/camposPersonalizado\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\./;

describe('makeObjectName', () => {
  it.each([
    ['IMG_0001.jpeg', 'jpeg'],
    ['foto.da.festa.png', 'png'],
    ['camera.JPG', 'JPG'],
    // Whatever the file is called, only letters and digits of its extension reach the name.
    ['x.jp g/../..', ''],
    ['a.p%2Fng?acl', 'p2Fngacl'],
  ])('%s ends the name with ".%s"', (file, extension) => {
    const name = makeObjectName(file);
    expect(name).toMatch(UUID);
    expect(name.slice(name.lastIndexOf('.') + 1)).toBe(extension);
  });

  it('makes a new time-based UUID for every pick', () => {
    expect(makeObjectName('a.jpg')).not.toBe(makeObjectName('a.jpg'));
  });
});

describe('optionKeyOf', () => {
  // Two options share "Pista": expecting 7 rather than 3 fixes that the last one wins.
  const options = [
    new OptionModel(3, 'Pista'),
    new OptionModel(5, 'Camarote'),
    new OptionModel(7, 'Pista'),
  ];
  it.each([
    ['Pista', 7],
    ['Camarote', 5],
    ['Frisa', 0],
  ])('%s → %i', (label, key) => {
    expect(optionKeyOf(options, label)).toBe(key);
  });
  it('gives 0 without options', () => expect(optionKeyOf(undefined, 'Pista')).toBe(0));
});
