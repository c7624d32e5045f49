/**
 * The start-up steps after the bindings are ready, each awaited before the next. Subsystems
 * fill their step; a step that throws stops the sequence and the root is never shown.
 */
export const startupSteps: { name: string; run: () => Promise<void> }[] = [
  // The push-messaging and crash-reporting service with the platform's default configuration.
  { name: 'messaging service', run: async () => {} },
  { name: 'push messaging', run: async () => {} },
  { name: 'box store', run: async () => {} },
  { name: 'ticket box', run: async () => {} },
];
