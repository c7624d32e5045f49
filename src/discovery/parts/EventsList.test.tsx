/*
 * Checks how often EventsList makes its FlatList draw, by spying on the list's render method while
 * the component is rerendered with changed props. The event array is one shared object that grows
 * in place.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { servicesWrapper } from '../../app/testing';
import type { Evento } from '../../models/Evento';
import { makeEventos } from '../testing/fakeCatalogue';
import { EventsList, type EventsListProps } from './EventsList';

/**
 * Each call builds fresh callbacks and a fresh empty element, so a rerender also shows that new
 * identities for these do not reach the list.
 */
function props(events: Evento[], loading: boolean): EventsListProps {
  return {
    testID: 'list',
    kind: 'tab',
    events,
    loading,
    width: 400,
    onEndReached: () => {},
    onRefresh: () => {},
    shareDisabled: false,
    onShare: () => {},
    empty: <Text>vazio</Text>,
  };
}

it('redraws its cells for a new page, not for the loading flag around it', () => {
  const listRenders = jest.spyOn(FlatList.prototype, 'render');
  try {
    // The store's array, grown in place as the next page arrives.
    const events = makeEventos(10);
    const { rerender } = render(<EventsList {...props(events, false)} />, {
      wrapper: servicesWrapper(),
    });
    // Drops the renders of the first mount, so the counts below start from zero.
    listRenders.mockClear();

    rerender(<EventsList {...props(events, true)} />);
    expect(listRenders).not.toHaveBeenCalled();

    events.push(...makeEventos(10, 10));
    rerender(<EventsList {...props(events, true)} />);
    rerender(<EventsList {...props(events, false)} />);
    // The push changes the length from 10 to 20, which gives one render; the second rerender only
    // flips loading and adds none.
    expect(listRenders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.card.0')).toBeTruthy();
  } finally {
    // In finally, so a failed expectation cannot leave the prototype spied on for other tests.
    listRenders.mockRestore();
  }
});
