import type { Evento } from '../../models/Evento';

/** Sizes both the phone's card and the web preview's draw with, and the list lays out by. */
export const HEADER = 40;
export const HEADER_MARGIN = 8;
export const GAP = 3;
export const CARD_MARGIN = 8;
export const LOGO = 36;
export const SHARE_ICON = 40;
export const SHARE_PAD = 2;
/**
 * The white share glyph sits on a dark translucent disc: at this opacity it keeps 3:1 against
 * the disc even over a white picture, and it still lets a picture show through.
 */
export const SHARE_DISC = 'rgba(0,0,0,0.45)';
export const DISABLED_OPACITY = 0.45;

/** The picture area's height for a list W wide. */
export function pictureHeight(width: number): number {
  return width / 2.6;
}

/** Height a card takes in its list, margins included; every card has the same. */
export function cardLength(width: number): number {
  return HEADER + 2 * HEADER_MARGIN + GAP + pictureHeight(width) + CARD_MARGIN;
}

/** How far the share control sits from the picture's right and bottom edges. */
export function shareInset(screenWidth: number): number {
  return 0.02 * screenWidth;
}

export type CardKind = 'tab' | 'search';

export interface EventoCardProps {
  evento: Evento;
  kind: CardKind;
  /** The list's width W and the phone's width S. */
  width: number;
  screenWidth: number;
  shareDisabled: boolean;
  onPress(evento: Evento): void;
  onShare(evento: Evento): void;
  testID: string;
}

/** What a picture area shows: the picture on its way, the picture, or the stand-in. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** What a card's picture part is handed. */
export interface PictureProps {
  uri: string | null;
  /** What a screen reader says for the event's own picture. */
  label: string;
  testID: string;
}
