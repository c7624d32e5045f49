import { debugLog } from './debugLog';
import type {
  MessagingStartOptions,
  StartMessagingService,
  MessagingServiceModule,
} from './messagingService.types';

export type { MessagingStartOptions };

/** The web preview has neither service: the app runs without them. */
export const startMessagingService: StartMessagingService = async () => {
  debugLog.log('push messages and crash reports off: not available on the web preview');
};

({ startMessagingService }) satisfies MessagingServiceModule;
