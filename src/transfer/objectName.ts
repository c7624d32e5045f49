import { v1 as uuidv1 } from 'uuid';

import type { OptionModel } from '../models/OptionModel';
import { OBJECT_NAME_PREFIX } from '../services/ObjectStorageApi';

/**
 * The name a picked photo is stored under: the uploads folder, a new time-based UUID and the
 * extension of the picked file (the text after its last dot). Only letters and digits of the
 * extension are kept, so a file name can never add a folder, a query or a blank to the name.
 */
export function makeObjectName(fileName: string, uuid: () => string = uuidv1): string {
  const extension = fileName
    .slice(fileName.lastIndexOf('.') + 1)
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 10);
  return `${OBJECT_NAME_PREFIX}${uuid()}.${extension}`;
}

/** The key of the option with that label: the last one when several carry it, 0 when none. */
export function optionKeyOf(options: readonly OptionModel[] | undefined, label: string): number {
  let key = 0;
  for (const option of options ?? []) {
    if (option.label === label) key = option.key;
  }
  return key;
}
