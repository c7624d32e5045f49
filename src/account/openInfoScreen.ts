import { navigationRef, push } from '../shared/navigation';

/** Screens of other parts of the app that the account pages lead to. */
export type InfoScreen =
  | 'TermsOfUseWebViewScreen'
  | 'HelpWebViewScreen'
  | 'ContactUsWebViewScreen'
  | 'MeusIngressosScreen';

function stackKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/** Opens one of those screens; resolves once the opened screen has left the stack. */
export function openInfoScreen(name: InfoScreen): Promise<void> {
  const before = new Set(stackKeys());
  let opened: string | null = null;
  const closed = new Promise<void>((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      const keys = stackKeys();
      opened ??= keys.find((k) => !before.has(k)) ?? null;
      if (opened === null || keys.includes(opened)) return;
      unsubscribe();
      resolve();
    });
  });
  push(name);
  return closed;
}
