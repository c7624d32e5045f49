import { useState } from 'react';
import { View } from 'react-native';

import type { Evento } from '../models/Evento';
import { renderOffscreen, type OffscreenRender } from '../platform/offscreen';
import { HighlightsEventsComponent } from './components/HighlightsEventsComponent';
import { highlightsAsked } from './firstLoad';
import { HomeStore } from './HomeStore';
import { AppServicesProvider, type AppServices } from '../session/appServices';
import { HomeAppBar } from './parts/HomeAppBar';
import { HomeTabBar } from './parts/HomeTabBar';

/** The home's first frame, drawn from a store of its own so the run's store stays untouched. */
function HomeRehearsal({
  events,
  width,
  services,
}: {
  events: Evento[];
  width: number;
  services: AppServices;
}) {
  const [store] = useState(() => {
    const s = new HomeStore();
    void s.setHighlightEvents(events);
    return s;
  });
  // Drawn outside the root: the lists read the root's container from here.
  return (
    <AppServicesProvider services={services}>
      <View style={{ width }}>
        <HomeAppBar store={store} services={services} topInset={0} />
        <HomeTabBar store={store} width={width} onTap={() => undefined} />
        <HighlightsEventsComponent store={store} width={width} />
      </View>
    </AppServicesProvider>
  );
}

/**
 * Once the highlights asked ahead arrive, draws the home's first frame where nobody sees it, so
 * that the home itself meets code that already ran. Stops when the returned function is called.
 * The cards' pictures are not fetched ahead: they would then be painted in the home's first
 * frame, which vector pictures make several times longer.
 */
export function rehearseHome(store: HomeStore, width: number, services: AppServices): () => void {
  const highlights = highlightsAsked(store);
  if (!highlights) return () => undefined;
  let current: OffscreenRender | null = null;
  let stopped = false;
  highlights.then(
    (events) => {
      // Once is enough: what the web page lacks against the phone's bundle, compiled ahead, is
      // the first compile of each function; drawing it more often gained nothing measurable.
      if (stopped || events.length === 0) return;
      current = renderOffscreen(
        <HomeRehearsal events={events} width={width} services={services} />,
      );
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    current?.stop();
  };
}
