/*
 * Renders the phone card for one made-up event and checks what its picture area, logo and share
 * control show to the eye and to a screen reader. The picture tests fire the image's load or error
 * event and then reduce the area to a few facts, compared as one object. The share test works out
 * the contrast of the white glyph from the disc's real style, so a change of colour or opacity in
 * the layout constants is measured here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { makeEvento } from '../testing/fakeCatalogue';
import { images } from '../images';
import { EventoCard, type CardKind } from './EventoCard';

const ID = 'card';

/**
 * The event is always number 7, which is where the name "Evento 7" in the expected labels comes
 * from. `over` replaces single fields, and an explicit undefined takes a field away.
 */
function renderCard(over: Parameters<typeof makeEvento>[1] = {}, kind: CardKind = 'tab') {
  render(
    <EventoCard
      evento={makeEvento(7, over)}
      kind={kind}
      width={396}
      screenWidth={412}
      shareDisabled={false}
      onPress={() => {}}
      onShare={() => {}}
      testID={ID}
    />,
  );
}

/** What the picture area shows a person: the neutral block, the no-picture image, or neither. */
function pictureView() {
  // Both are hidden from screen readers, which is why the query has to ask for hidden ones.
  const hidden = { includeHiddenElements: true };
  const missing = screen.queryByTestId(`${ID}.picture.missing`, hidden);
  // The source is compared as well as the test id, because the search card uses the same
  // `.missing` id for an empty view.
  return {
    loading: screen.queryByTestId(`${ID}.picture.loading`, hidden) !== null,
    noPicture: missing?.props.source === images.eventoSemImagem,
    // Nothing in the card's button draws a picture icon of its own.
    icons: within(screen.getByTestId(ID)).UNSAFE_queryAllByType(Svg).length,
    named: screen.queryByLabelText('Imagem do evento Evento 7') !== null,
  };
}

describe('EventoCard picture', () => {
  it.each([
    ['loading', {}, null, { loading: true, noPicture: false, icons: 0, named: true }],
    ['loaded', {}, 'load', { loading: false, noPicture: false, icons: 0, named: true }],
    ['failed', {}, 'error', { loading: false, noPicture: true, icons: 0, named: false }],
    [
      'absent',
      { imagem: undefined },
      null,
      { loading: false, noPicture: true, icons: 0, named: false },
    ],
  ] as const)('%s: tells a picture on its way from a missing one', (_, over, event, shown) => {
    renderCard(over);
    // With no picture address the card never mounts the `.picture` image, so the "absent" row has
    // nothing to fire on and passes null.
    if (event) fireEvent(screen.getByTestId(`${ID}.picture`), event, { nativeEvent: {} });
    expect(pictureView()).toEqual(shown);
  });

  it("names the organiser's logo, and hides the app's own logo standing in for it", () => {
    renderCard({ logoOrganizador: 'http://127.0.0.1/media/logo/7.svg' });
    expect(screen.getByLabelText('Logo do organizador')).toBeTruthy();
    screen.unmount();
    renderCard();
    expect(screen.queryByLabelText('Logo do organizador')).toBeNull();
    // The plain query skips hidden elements and the next one includes them. Together they show
    // that the logo is drawn but hidden, not just missing.
    expect(screen.queryByTestId(`${ID}.logo`)).toBeNull();
    expect(screen.getByTestId(`${ID}.logo`, { includeHiddenElements: true })).toBeTruthy();
  });
});

/** Relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]: number[]): number {
  // Turns a 0-255 channel into linear light: a straight line near black, a power curve above it.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

describe('EventoCard share control', () => {
  it.each([
    ['a white picture', [255, 255, 255]],
    ['the empty area', [238, 238, 238]],
  ])('keeps the white glyph at 3:1 or more over %s', (_, picture) => {
    renderCard({ imagem: undefined });
    const style = StyleSheet.flatten(screen.getByTestId(`${ID}.share`).props.style);
    // A missing background counts as fully transparent. The ground is then the picture itself, and
    // white on white gives a ratio of 1, which fails the test.
    const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(
      String(style.backgroundColor ?? 'rgba(0,0,0,0)').replace(/\s/g, ''),
    );
    expect(m).not.toBeNull();
    const [r, g, b, a] = m!.slice(1).map(Number);
    // Blends the disc over the picture by its alpha. For instance, a black disc at 0.5 over white
    // gives 127.5 per channel, and a ratio of about 3.98.
    const ground = picture.map((c, i) => a * [r, g, b][i] + (1 - a) * c);
    // 1.05 is white's luminance of 1 plus the 0.05 added to both sides, so the ground may have a
    // luminance of at most 0.30.
    expect(1.05 / (luminance(ground) + 0.05)).toBeGreaterThanOrEqual(3);
  });
});
