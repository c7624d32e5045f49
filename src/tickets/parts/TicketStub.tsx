/*
 * Draws one ticket as three pieces stacked without a gap: a notched head, a white middle and a
 * rounded foot. TicketStub derives the shared width and the unit H from the metrics, and the
 * pieces size themselves as fractions of H. The ticket's state picks the middle, a QR code or the
 * note of a transfer, and the button handed to the foot. Nothing is stored here: presses and the
 * news that the QR code is drawn go straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { raised as raisedStyle } from '../../platform/viewTraits';
import type { ParticipanteModel } from '../../models/ParticipanteModel';
import type { PedidoModel } from '../../models/PedidoModel';
import { brandOrange } from '../../shared/tiquoraColor';
import { walletImages } from '../images';
import { dateTime, placeLine } from '../pedidoText';
import { DolDurmaClipper } from './DolDurmaClipper';
import { WalletIcon } from './icons';
import { TearText } from './TearText';
import { TicketQrCode } from './TicketQrCode';
import { palette } from '../../shared/palette';
import type { TicketStubProps } from './ticketStubProps';

export type { StubMetrics, TicketStubProps } from './ticketStubProps';

/**
 * Used twice so that the ticket's four corners match: the clipper's path rounds the top two and
 * the foot's border radius the bottom two.
 */
const CORNER = 15;
/**
 * A minimum, not a fixed height: the foot grows when its button and extra lines need more.
 */
const FOOT_HEIGHT = 150;
/**
 * 32 dashes with spaces between them make 63 characters, and the foot's 27 make 53. The text
 * doesn't adapt to the ticket's width; the box around it cuts what sticks out.
 */
const HEAD_TEAR = Array(32).fill('-').join(' ');
const FOOT_TEAR = Array(27).fill('-').join(' ');

/** One ticket: the notched head, the QR or transfer block, the foot with place, date and actions. */
export function TicketStub(props: TicketStubProps) {
  // The state decides two things. 'givenAway' shows the transfer block and no button; the other
  // states show the QR code, with a transfer button for 'own' and a give back button for
  // 'received'.
  const { pedido, participante, state, metrics, testID } = props;
  // Rounded once and passed to all three pieces, so their side edges line up on whole pixels: a
  // width of 393 gives 353.7, drawn as 354.
  const w = Math.round(0.9 * metrics.width);
  // Left unrounded as the base of the fractions. With 800 the head is 144 high, the middle 336 and
  // the foot at least 150.
  const H = metrics.height;
  return (
    <View style={styles.stub} testID={testID}>
      <TicketHead width={w} H={H} testID={`${testID}.head`} />
      <View
        style={[styles.middle, { width: w, height: Math.round(0.42 * H) }]}
        testID={`${testID}.middle`}
      >
        {state === 'givenAway' ? (
          <TransferBlock
            pedido={pedido}
            participante={participante}
            H={H}
            testID={`${testID}.transferred`}
          />
        ) : (
          <QrBlock
            pedido={pedido}
            participante={participante}
            H={H}
            testID={testID}
            onDrawn={props.onQrDrawn}
            extra={props.qrExtra}
          />
        )}
      </View>
      <TicketFoot
        pedido={pedido}
        width={w}
        H={H}
        testID={`${testID}.foot`}
        extra={props.footExtra}
        button={
          state === 'own' ? (
            <StubButton
              label="TRANSFERIR INGRESSO"
              H={H}
              onPress={props.onTransfer}
              testID={`${testID}.transfer`}
            />
          ) : state === 'received' ? (
            <StubButton
              label="DEVOLVER INGRESSO"
              H={H}
              onPress={props.onGiveBack}
              testID={`${testID}.giveBack`}
            />
          ) : null
        }
      />
    </View>
  );
}

/** A dashed tear line on one line, cut off at both sides where the piece is too narrow. */
function TearLine({ text }: { text: string }) {
  // Hidden from assistive technology in three ways, since the platforms heed different props;
  // otherwise a screen reader could read out the dashes. The box centres the line and hides its
  // overflow, which is why both ends are cut alike.
  return (
    <View
      style={styles.tearBox}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <TearText text={text} style={styles.tear} />
    </View>
  );
}

/**
 * With H = 800 the head is 144 high and the notches end 24 above its bottom, so they run from 95
 * to 120. An H of 270 or more keeps the notch's upper end below the rounded corner of 15.
 */
function TicketHead({ width, H, testID }: { width: number; H: number; testID: string }) {
  // Whole pixels, so no seam shows between the drawn head and the piece under it.
  const height = Math.round(0.18 * H);
  // The clipper paints the shape behind its children and doesn't cut them. The content is pushed
  // to the bottom, which brings the tear line down to the level of the notches.
  return (
    <DolDurmaClipper
      width={width}
      height={height}
      bottomDistance={0.03 * H}
      corner={CORNER}
      testID={testID}
    >
      <View style={styles.headContent}>
        <Image
          source={walletImages.logoSimples}
          style={{ width: 0.1 * H, height: 0.1 * H }}
          resizeMode="contain"
        />
        <TearLine text={HEAD_TEAR} />
      </View>
    </DolDurmaClipper>
  );
}

/**
 * Shared by both middle blocks. The text follows H, 16 at 800, while the icon stays 18 wide.
 */
function TicketType({ tipo, H }: { tipo: string; H: number }) {
  return (
    <View style={styles.typeRow}>
      <Image source={walletImages.tickets} style={styles.typeIcon} tintColor={brandOrange} />
      <Text style={[styles.grey, { fontSize: 0.02 * H }]} numberOfLines={1}>
        {tipo}
      </Text>
    </View>
  );
}

/** The event, the holder, the ticket type, the QR code of the ticket's code and the code. */
function QrBlock({
  pedido,
  participante,
  H,
  testID,
  onDrawn,
  extra,
}: {
  pedido: PedidoModel;
  participante: ParticipanteModel;
  H: number;
  /**
   * The stub's own id without a suffix, so the holder, QR code and code are named directly under
   * the stub; the transfer block gets an id of its own instead.
   */
  testID: string;
  /**
   * TicketRows counts these calls against the number of tickets not given away, so the transfer
   * block must not report one.
   */
  onDrawn?(): void;
  extra?: ReactNode;
}) {
  // The QR code's side is 0.26 of H, 208 of the middle's 336 at H = 800. The texts and the extra
  // share the remaining 128, as the middle doesn't grow with its content. The spoken label names
  // the holder and the type; the code itself stands below as selectable text.
  return (
    <View style={styles.block}>
      <Text style={[styles.evento, { fontSize: 0.032 * H }]} numberOfLines={2}>
        {pedido.eventoNome}
      </Text>
      <Text
        style={[styles.grey, { fontSize: 0.025 * H }]}
        numberOfLines={2}
        testID={`${testID}.holder`}
      >
        {participante.nome}
      </Text>
      <TicketType tipo={participante.tipoIngresso} H={H} />
      <TicketQrCode
        value={participante.codigoIngresso}
        label={`Código do ingresso de ${participante.nome}, ${participante.tipoIngresso}`}
        size={0.26 * H}
        testID={`${testID}.qr`}
        onDrawn={onDrawn}
      />
      <Text style={styles.code} selectable testID={`${testID}.code`}>
        {participante.codigoIngresso}
      </Text>
      {extra}
    </View>
  );
}

/** A ticket this user passed on: to whom and when, and no QR code. */
function TransferBlock({
  pedido,
  participante,
  H,
  testID,
}: {
  /**
   * Only the event's name is taken from the order; the rest comes from the participant, who here
   * is the person the ticket went to.
   */
  pedido: PedidoModel;
  participante: ParticipanteModel;
  H: number;
  testID: string;
}) {
  // The holder's circle: between H × 0.05 and H × 0.07 in radius.
  const radius = 0.06 * H;
  // At H = 800 the radius is 48, so the circle is 96 across. It shows a stock picture, and the
  // transfer's date is the participant's modificadoEm.
  return (
    <View style={styles.block} testID={testID}>
      <Text style={[styles.evento, { fontSize: 0.032 * H }]} numberOfLines={2}>
        {pedido.eventoNome}
      </Text>
      <TicketType tipo={participante.tipoIngresso} H={H} />
      <Text style={styles.transferredTo}>Seu ingresso foi transferido para:</Text>
      <View
        style={[styles.avatar, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}
      >
        <Image source={walletImages.noProfile} style={styles.fill} resizeMode="cover" />
      </View>
      <Text style={styles.holder} numberOfLines={2}>
        {participante.nome}
      </Text>
      <Text style={styles.grey} numberOfLines={1}>
        {participante.email}
      </Text>
      <Text style={styles.when}>{`Transferido em ${dateTime(participante.modificadoEm)}`}</Text>
    </View>
  );
}

/**
 * Knows nothing of the ticket's state: the caller builds the button, or passes null for none, and
 * the extra goes below it. A long place wraps to two lines and may then shrink to half its size,
 * from 12 to 6, before it is cut.
 */
function TicketFoot({
  pedido,
  width,
  H,
  testID,
  button,
  extra,
}: {
  pedido: PedidoModel;
  width: number;
  H: number;
  testID: string;
  button: ReactNode;
  extra?: ReactNode;
}) {
  return (
    <View style={[styles.foot, { width }]} testID={testID}>
      <TearLine text={FOOT_TEAR} />
      <View style={styles.footLine}>
        <WalletIcon name="place" size={16} color={palette.grey700} />
        <Text
          style={styles.place}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          testID={`${testID}.place`}
        >
          {placeLine(pedido)}
        </Text>
      </View>
      <View style={styles.footLine}>
        <WalletIcon name="event" size={16} color={palette.grey700} />
        <Text style={styles.place} testID={`${testID}.date`}>
          {dateTime(pedido.eventoData)}
        </Text>
      </View>
      {button}
      {extra}
    </View>
  );
}

/**
 * Has no disabled look: a stub without an action gets no button at all. The font is 0.018 of H,
 * 14.4 at 800.
 */
function StubButton(props: { label: string; H: number; onPress(): void; testID: string }) {
  return (
    <Pressable
      style={styles.button}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Text style={[styles.buttonText, { fontSize: 0.018 * props.H }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Spread into the button's style below, so it has to be defined before the style sheet is created.
 */
const raised = raisedStyle(2, '0px 1px 3px rgba(0,0,0,0.3)');

/**
 * Only sizes that don't depend on H live here; the others are set inline. The vertical margin
 * belongs to the whole stub, since a margin on one piece would open a gap in the ticket.
 */
const styles = StyleSheet.create({
  stub: { alignSelf: 'center', marginVertical: 10 },
  headContent: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tearBox: { alignSelf: 'stretch', overflow: 'hidden', alignItems: 'center' },
  tear: { color: brandOrange, fontSize: 30, textAlign: 'center' },
  middle: { backgroundColor: palette.white, justifyContent: 'center' },
  block: { alignItems: 'center', paddingHorizontal: 12 },
  evento: { color: brandOrange, fontWeight: '500', textAlign: 'center' },
  grey: { color: palette.grey800, textAlign: 'center' },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  typeIcon: { width: 18, height: 18, marginRight: 6 },
  code: { marginTop: 6, fontSize: 13, color: palette.grey800 },
  transferredTo: { marginTop: 8, fontSize: 14, color: palette.grey900 },
  avatar: { marginVertical: 8, overflow: 'hidden', backgroundColor: palette.grey500 },
  fill: { width: '100%', height: '100%' },
  holder: { fontSize: 16, fontWeight: '500', color: palette.grey900, textAlign: 'center' },
  when: { marginTop: 8, fontSize: 13, color: palette.grey700 },
  foot: {
    minHeight: FOOT_HEIGHT,
    backgroundColor: palette.white,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  footLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  place: { flex: 1, marginLeft: 6, fontSize: 12, color: 'rgba(0,0,0,0.54)' },
  button: {
    marginTop: 10,
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    ...raised,
  },
  buttonText: { color: brandOrange, fontWeight: 'bold' },
});
