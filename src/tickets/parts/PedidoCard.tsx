/*
 * Draws one order of a wallet list as a card whose height is known before it is laid out. The
 * sizes below add up to CARD_LENGTH, from which OrdersList places its rows without measuring, so
 * the styles take their heights from the same constants. The card keeps no state: its texts come
 * from the pedidoText helpers, its buttons are switched off by opensTickets or by the list, and a
 * press hands the order back through the list's callbacks.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { raised as raisedStyle } from '../../platform/viewTraits';
import type { PedidoModel } from '../../models/PedidoModel';
import { brandOrange } from '../../shared/tiquoraColor';
import { walletImages } from '../images';
import { opensTickets, pedidoCity, pedidoDay, ticketCount, type WalletList } from '../pedidoText';
import { WalletIcon } from './icons';
import { palette } from '../../shared/palette';

/**
 * Counted twice in the card's length, above and below the content: 10 + 90 + 8 + 40 + 10 + 8 =
 * 166. A height changed in the styles alone would move the real cards away from the offsets
 * OrdersList computes.
 */
const PADDING = 10;
const PICTURE = 90;
const BUTTONS = 40;
const GAP = 8;
/**
 * Counted once in the length, because the styles put it at the sides and the bottom but not at the
 * top; the space above the first card is the list's own padding.
 */
const MARGIN = 8;

/** Height a card takes in its list, margins included; every card has the same. */
export const CARD_LENGTH = PADDING + PICTURE + GAP + BUTTONS + PADDING + MARGIN;

/**
 * The card is memoised on a shallow comparison of these props, so the callbacks must keep their
 * identity between renders for a drawing to be skipped. A footer element built anew makes the card
 * draw again.
 */
export interface PedidoCardProps {
  pedido: PedidoModel;
  list: WalletList;
  /** The list's width W. */
  width: number;
  /**
   * In OrdersList this is one lock for the whole list: a press on one card's map button disables
   * that button on the others too.
   */
  mapDisabled: boolean;
  onMap(pedido: PedidoModel): void;
  onTickets(pedido: PedidoModel): void;
  testID: string;
  /** Room for extra lines other parts of the app put on a card (e.g. a calendar entry). */
  footer?: ReactNode;
  /** The height the footer takes; the card grows by it. */
  footerLength?: number;
  /**
   * OrdersList passes this only to the first card of the 'next' list, to mark when it was laid
   * out.
   */
  onLayout?(): void;
}

/** One order: picture circle, name, city, day, ticket count, "Ver mapa" and "Ingressos". */
export const PedidoCard = memo(function PedidoCard(props: PedidoCardProps) {
  const { pedido, list, width, testID } = props;
  const enabled = opensTickets(pedido, list);
  // The height is fixed, so a footer gets room only through footerLength: with 50 the card is 166
  // - 8 + 50 = 208 high and takes 216 with its margin, the same 166 + 50 the list reserves. Each
  // button is 0.4 of the list's width: at 360 that is 144, and the two leave 36 of the 324 inside
  // margins and padding, shared out as three gaps of 12.
  return (
    <View
      style={[
        styles.card,
        props.footerLength ? { height: CARD_LENGTH - MARGIN + props.footerLength } : null,
      ]}
      testID={testID}
      onLayout={props.onLayout}
    >
      <View style={styles.top}>
        <PictureCircle
          uri={pedido.eventoImagem}
          label={`Imagem do evento ${pedido.eventoNome ?? ''}`.trim()}
          testID={testID}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
            {pedido.eventoNome}
          </Text>
          <View style={styles.line}>
            <WalletIcon name="place" size={14} color={palette.grey600} />
            <Text style={styles.small} numberOfLines={1} testID={`${testID}.city`}>
              {pedidoCity(pedido)}
            </Text>
          </View>
          <View style={styles.line}>
            <WalletIcon name="event" size={14} color={palette.grey600} />
            <Text style={styles.small} numberOfLines={1} testID={`${testID}.date`}>
              {pedidoDay(pedido)}
            </Text>
          </View>
          <View style={[styles.line, styles.end]}>
            <Image
              source={walletImages.tickets}
              style={styles.ticketsIcon}
              tintColor={brandOrange}
              aria-hidden
            />
            <Text style={styles.count} numberOfLines={1} testID={`${testID}.count`}>
              {ticketCount(pedido, list)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        <CardButton
          label="Ver mapa"
          width={0.4 * width}
          disabled={props.mapDisabled}
          onPress={() => props.onMap(pedido)}
          testID={`${testID}.map`}
        />
        <CardButton
          label="Ingressos"
          width={0.4 * width}
          disabled={!enabled}
          onPress={() => props.onTickets(pedido)}
          testID={`${testID}.tickets`}
        />
      </View>
      {props.footer}
    </View>
  );
});

/**
 * A missing and an empty picture address both lead to the logo. Both branches fill a box of the
 * same 90 × 90, so the texts beside it start at the same place either way.
 */
function PictureCircle(props: { uri: string | undefined; label: string; testID: string }) {
  const { uri, testID } = props;
  if (!uri) {
    return (
      <View style={styles.pictureBox}>
        {/* The app's own logo stands in for the event's picture: nothing to read out. */}
        <View style={styles.logoCircle} aria-hidden testID={`${testID}.logo`}>
          <Image source={walletImages.logoSimples} style={styles.fill} resizeMode="cover" />
        </View>
      </View>
    );
  }
  // The circle comes from the box: its radius is half its side and it hides what overflows, while
  // its grey shows until the picture is there. The recycling key clears the old picture when the
  // view is reused for another address, so one event's image doesn't linger on another's card.
  return (
    <View style={[styles.pictureBox, styles.pictureCircle]}>
      <CachedImage
        source={{ uri }}
        style={styles.fill}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={uri}
        accessibilityLabel={props.label}
        testID={`${testID}.picture`}
      />
    </View>
  );
}

/**
 * The caller sets the width, so both buttons are equal whatever their labels. When disabled, a
 * button ignores presses, fades to 0.4 and tells screen readers so.
 */
function CardButton(props: {
  label: string;
  width: number;
  disabled: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, { width: props.width }, props.disabled && styles.disabled]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const shadow = raisedStyle(4, '0px 2px 6px rgba(0,0,0,0.24)');

const styles = StyleSheet.create({
  card: {
    height: CARD_LENGTH - MARGIN,
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
    padding: PADDING,
    backgroundColor: palette.white,
    borderRadius: 4,
    ...shadow,
  },
  top: { flexDirection: 'row', height: PICTURE },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureCircle: {
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: palette.grey500,
  },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.grey500,
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 17, fontWeight: '500', color: palette.grey900 },
  line: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  small: { flexShrink: 1, marginLeft: 4, fontSize: 13, color: palette.grey700 },
  ticketsIcon: { width: 18, height: 18 },
  count: { marginLeft: 4, fontSize: 13, color: palette.grey800 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: GAP,
    height: BUTTONS,
  },
  button: {
    height: BUTTONS,
    borderWidth: 1,
    borderColor: brandOrange,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: brandOrange, fontSize: 14, fontWeight: '500' },
});
