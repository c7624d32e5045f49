/** A desktop browser cannot be locked; the preview is laid out phone-sized instead. */
export function lockPortrait(): void {}
