export interface MessagingStartOptions {
  /** Whether crash reports leave the phone (the build's setting). */
  crashReports: boolean;
}

/** Brings up push messaging and crash reporting; without a push project both stay off. */
export type StartMessagingService = (options: MessagingStartOptions) => Promise<void>;

export interface MessagingServiceModule {
  startMessagingService: StartMessagingService;
}
