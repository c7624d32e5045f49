/*
 * Puts the web card through the phone card's picture and logo checks, and adds the search kind and
 * the two buttons. The card is built from page elements, so lookups go by `data-testid` and `alt`
 * over the rendered tree instead of the library's own queries. Events are fired on the elements
 * found, and the expected values describe what a person would see or hear, which keeps the two
 * cards comparable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Evento } from '../../models/Evento';
import { makeEvento } from '../testing/fakeCatalogue';
import { EventoCard } from './EventoCard.web';
import type { CardKind } from './eventoCardLayout';

const ID = 'card';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * `extra` covers only what the button test varies; the picture and logo tests keep sharing on and
 * use handlers that do nothing.
 */
function renderCard(
  over: Parameters<typeof makeEvento>[1] = {},
  kind: CardKind = 'tab',
  extra: { shareDisabled?: boolean; onPress?(e: Evento): void; onShare?(e: Evento): void } = {},
) {
  render(
    <EventoCard
      evento={makeEvento(7, over)}
      kind={kind}
      width={396}
      screenWidth={412}
      shareDisabled={extra.shareDisabled ?? false}
      onPress={extra.onPress ?? (() => {})}
      onShare={extra.onShare ?? (() => {})}
      testID={ID}
    />,
  );
}

// The web card is made of page elements, which name their test ids `data-testid`.
const all = (match: (props: Record<string, unknown>) => boolean) =>
  screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && match(n.props));
/**
 * Gives null when nothing matches, so a test can check for absence. Matches are page elements
 * only, never the components around them, so their props are the attributes the page receives.
 */
const byId = (id: string) => all((p) => p['data-testid'] === id)[0] ?? null;
const imgWithAlt = (alt: string) => all((p) => p.alt === alt).length > 0;

/** What the picture area shows a person, as the phone card's test reads it. */
function pictureView() {
  const missing = byId(`${ID}.picture.missing`);
  return {
    loading: byId(`${ID}.picture.loading`) !== null,
    noPicture: missing !== null && missing.findAll((n: Node) => n.type === 'img').length > 0,
    hiddenStandIn: missing ? missing.props['aria-hidden'] === 'true' : null,
    named: imgWithAlt('Imagem do evento Evento 7'),
  };
}

describe('EventoCard in the web preview', () => {
  // The search rows differ from the tab rows on purpose: no neutral block while loading, and after
  // a failure an empty block that shows no image and is not marked hidden.
  it.each([
    [
      'tab, loading',
      'tab',
      {},
      null,
      { loading: true, noPicture: false, hiddenStandIn: null, named: true },
    ],
    [
      'tab, loaded',
      'tab',
      {},
      'load',
      { loading: false, noPicture: false, hiddenStandIn: null, named: true },
    ],
    [
      'tab, failed',
      'tab',
      {},
      'error',
      { loading: false, noPicture: true, hiddenStandIn: true, named: false },
    ],
    [
      'tab, absent',
      'tab',
      { imagem: undefined },
      null,
      { loading: false, noPicture: true, hiddenStandIn: true, named: false },
    ],
    [
      'search, loading',
      'search',
      {},
      null,
      { loading: false, noPicture: false, hiddenStandIn: null, named: true },
    ],
    [
      'search, failed',
      'search',
      {},
      'error',
      { loading: false, noPicture: false, hiddenStandIn: false, named: false },
    ],
  ] as const)('%s: shows what the phone card shows', (_, kind, over, event, shown) => {
    renderCard(over, kind);
    // The event name picks the handler: `load` calls the image's `onLoad` and `error` its
    // `onError`. The search image has no `onLoad`, and no row fires one at it.
    if (event) fireEvent(byId(`${ID}.picture`)!, event);
    expect(pictureView()).toEqual(shown);
  });

  it("names the organiser's logo, and hides the app's own logo standing in for it", () => {
    renderCard({ logoOrganizador: 'http://127.0.0.1/media/logo/7.svg' });
    expect(imgWithAlt('Logo do organizador')).toBe(true);
    // Removes the first card, so that the organiser's logo cannot be found again in the second
    // half.
    screen.unmount();
    renderCard();
    expect(imgWithAlt('Logo do organizador')).toBe(false);
    expect(byId(`${ID}.logo`)?.props['aria-hidden']).toBe('true');
  });

  it('opens the event from the card and shares from its own control, unless sharing is off', () => {
    // The handlers record names in arrays, so a repeated or misdirected call shows up as an extra
    // entry.
    const pressed: (string | undefined)[] = [];
    const shared: (string | undefined)[] = [];
    const handlers = {
      onPress: (e: Evento) => pressed.push(e.nome),
      onShare: (e: Evento) => shared.push(e.nome),
    };
    renderCard({}, 'tab', handlers);
    fireEvent(byId(ID)!, 'click');
    fireEvent(byId(`${ID}.share`)!, 'click');
    // One entry in each list after one click on each button: sharing does not open the event as
    // well.
    expect([pressed, shared]).toEqual([['Evento 7'], ['Evento 7']]);
    // The share control is the card's sibling: a button inside a button is not allowed.
    expect(byId(ID)!.findAll((n: Node) => n.props['data-testid'] === `${ID}.share`)).toEqual([]);
    expect(byId(`${ID}.share`)!.props['aria-label']).toBe('Compartilhar');

    screen.unmount();
    renderCard({}, 'tab', { ...handlers, shareDisabled: true });
    // The page itself then keeps clicks and the keyboard away from it.
    const { disabled, tabIndex } = byId(`${ID}.share`)!.props;
    // The click handler stays attached when sharing is off, so it is `disabled` that stops clicks,
    // and -1 takes the button out of the tab order.
    expect({ disabled, tabIndex }).toEqual({ disabled: true, tabIndex: -1 });
  });
});
