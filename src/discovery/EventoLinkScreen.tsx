import { useEffect, useState } from 'react';

import type { ScreenProps } from '../shared/routeTypes';
import { useServices } from '../session/appServices';
import { findEvento } from './findEvento';
import { EventoLinkView, type EventoLinkState } from './parts/EventoLinkView';

/**
 * A link to an event (`tiquora://evento/{urlAmigavel}`, the site's event address): the event is
 * looked up in the catalogue, then its purchase view takes this screen's place.
 */
export function EventoLinkScreen({ route, navigation }: ScreenProps<'EventoLinkScreen'>) {
  const { urlAmigavel } = route.params;
  const services = useServices();
  const [state, setState] = useState<EventoLinkState>({ kind: 'finding' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void findEvento(services.evento, urlAmigavel).then((outcome) => {
      if (!live) return;
      if (outcome.ok) services.navigation.replace('EventoWebViewScreen', { evento: outcome.value });
      else setState(outcome.problem);
    });
    return () => {
      live = false;
    };
  }, [services, urlAmigavel, attempt]);

  const retry = () => {
    setState({ kind: 'finding' });
    setAttempt((n) => n + 1);
  };
  // Opened over the home as a rule; on its own, leaving leads to the home.
  const home = () =>
    navigation.canGoBack()
      ? services.navigation.goBack()
      : services.navigation.replaceStack('HomeScreen');
  return <EventoLinkView state={state} onRetry={retry} onHome={home} />;
}
