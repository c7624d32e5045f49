/**
 * Brings up the push-messaging and crash-reporting service with the app's default
 * configuration. Until the native service is linked there is nothing to start.
 */
export async function startMessagingService(): Promise<void> {}
