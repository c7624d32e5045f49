import { HiveConfig } from '../box/HiveConfig';
import { openTicketBox } from '../box/ticketBox';
import { CustomFirebaseMessaging } from '../notifications/CustomFirebaseMessaging';
import { startMessagingService } from '../platform/messagingService';

/**
 * The start-up steps after the bindings are ready, each awaited before the next. A step that
 * throws stops the sequence and the root is never shown.
 */
export const startupSteps: { name: string; run: () => Promise<void> }[] = [
  { name: 'messaging service', run: startMessagingService },
  { name: 'push messaging', run: () => CustomFirebaseMessaging.getInstance().inicialize() },
  { name: 'box store', run: HiveConfig.start },
  { name: 'ticket box', run: openTicketBox },
];
