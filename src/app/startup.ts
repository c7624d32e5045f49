import { HiveConfig } from '../box/HiveConfig';
import { openTicketBox } from '../box/ticketBox';
import { reportError } from '../services/errorReporting';
import { CustomFirebaseMessaging } from '../notifications/CustomFirebaseMessaging';
import { startMessagingService } from '../platform/messagingService';
import { settings } from '../shared/settings';

/** The report of a ticket box file moved aside: its name only, never what it holds. */
export class TicketBoxSetAside extends Error {
  constructor(fileName: string) {
    super(`ticket box file unreadable; kept as ${fileName}, started with an empty box`);
    this.name = 'TicketBoxSetAside';
  }
}

/** Opens the ticket box; an unreadable file set aside is a non-fatal report, not a stop. */
export async function openTicketBoxStep(): Promise<void> {
  const aside = await openTicketBox();
  if (aside) reportError(new TicketBoxSetAside(aside.path.slice(aside.path.lastIndexOf('/') + 1)));
}

/**
 * The start-up steps after the bindings are ready, each awaited before the next. A step that
 * throws stops the sequence and the root is never shown.
 */
export const startupSteps: { name: string; run: () => Promise<void> }[] = [
  {
    name: 'messaging service',
    run: () => startMessagingService({ crashReports: settings.crashReports }),
  },
  { name: 'push messaging', run: () => CustomFirebaseMessaging.getInstance().inicialize() },
  { name: 'box store', run: HiveConfig.start },
  { name: 'ticket box', run: openTicketBoxStep },
];
