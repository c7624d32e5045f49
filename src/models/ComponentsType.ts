/** The kinds of custom-field input; fields name theirs by the short name. */
export enum ComponentsType {
  text = 'text',
  textarea = 'textarea',
  ra = 'ra',
  radio = 'radio',
  select = 'select',
  image = 'image',
}

/** The part of "ComponentsType.{member}" after the last full stop, e.g. "image". */
export function toShortString(type: ComponentsType): string {
  const full = `ComponentsType.${type}`;
  return full.slice(full.lastIndexOf('.') + 1);
}
