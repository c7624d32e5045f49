import { useState } from 'react';
import { View } from 'react-native';

import type { Evento } from '../models/Evento';
import { renderOffscreen } from '../platform/offscreen';
import { HighlightsEventsComponent } from './components/HighlightsEventsComponent';
import { highlightsAsked } from './firstLoad';
import { HomeStore } from './HomeStore';
import { homeServices } from './homeServices';
import { HomeAppBar } from './parts/HomeAppBar';
import { HomeTabBar } from './parts/HomeTabBar';

/** The home's first frame, drawn from a store of its own so the run's store stays untouched. */
function HomeRehearsal({ events, width }: { events: Evento[]; width: number }) {
  const [store] = useState(() => {
    const s = new HomeStore();
    void s.setHighlightEvents(events);
    return s;
  });
  const [services] = useState(homeServices);
  return (
    <View style={{ width }}>
      <HomeAppBar store={store} services={services} topInset={0} />
      <HomeTabBar store={store} width={width} onTap={() => undefined} />
      <HighlightsEventsComponent store={store} width={width} />
    </View>
  );
}

/**
 * Once the highlights asked ahead arrive, draws the home's first frame where nobody sees it, so
 * that the home itself meets code that already ran (and pictures already asked for). Stops
 * when the returned function is called.
 */
export function rehearseHome(store: HomeStore, width: number): () => void {
  const highlights = highlightsAsked(store);
  if (!highlights) return () => undefined;
  let stop: (() => void) | null = null;
  let stopped = false;
  highlights.then(
    (events) => {
      if (stopped || events.length === 0) return;
      stop = renderOffscreen(<HomeRehearsal events={events} width={width} />);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
