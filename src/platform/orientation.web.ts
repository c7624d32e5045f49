/** A desktop browser cannot be locked; the preview is laid out phone-sized instead. */
import type { OrientationModule } from './orientation.types';

export function lockPortrait(): void {}

({ lockPortrait }) satisfies OrientationModule;
