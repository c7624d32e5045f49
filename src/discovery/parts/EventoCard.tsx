import { Image as CachedImage } from 'expo-image';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { raised as raisedStyle } from '../../platform/viewTraits';
import { eventoCity, eventoDay, eventoImage, eventoTitle } from '../eventoText';
import { images } from '../images';
import { Icon } from './icons';
import {
  CARD_MARGIN,
  DISABLED_OPACITY,
  GAP,
  HEADER,
  HEADER_MARGIN,
  LOGO,
  pictureHeight,
  SHARE_DISC,
  SHARE_ICON,
  SHARE_PAD,
  shareInset,
  type EventoCardProps,
  type LoadState,
  type PictureProps,
} from './eventoCardLayout';
import { palette } from '../../shared/palette';

export {
  cardLength,
  pictureHeight,
  SHARE_DISC,
  type CardKind,
  type EventoCardProps,
} from './eventoCardLayout';

/** One event: organiser's logo, name, city and day, and the picture with its share control. */
export const EventoCard = memo(function EventoCard(props: EventoCardProps) {
  const { evento, kind, width, screenWidth, shareDisabled, testID } = props;
  const inset = shareInset(screenWidth);
  const title = eventoTitle(evento);
  const city = eventoCity(evento);
  const day = eventoDay(evento);
  const picture = eventoImage(evento);
  const pictureLabel = `Imagem do evento ${title}`;
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => props.onPress(evento)}
        testID={testID}
        // No label of its own: the name read out is what the card shows, pictures' names included.
        accessibilityRole="button"
      >
        <View style={styles.header}>
          <LogoCircle uri={evento.logoOrganizador} testID={testID} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
              {title}
            </Text>
            <View style={[styles.line, { maxWidth: 0.9 * width }]}>
              <Text style={styles.city} numberOfLines={1} testID={`${testID}.city`}>
                {city}
              </Text>
              <Text style={styles.date} numberOfLines={1} testID={`${testID}.date`}>
                {day}
              </Text>
            </View>
          </View>
        </View>
        <View style={[styles.picture, { height: pictureHeight(width) }]}>
          {/* Keyed by address: a card at the same index may show another event after a new
              search, and the earlier picture's failure must not carry over to it. */}
          {kind === 'tab' ? (
            <TabPicture
              key={picture ?? ''}
              uri={picture}
              label={pictureLabel}
              testID={`${testID}.picture`}
            />
          ) : (
            <SearchPicture
              key={picture ?? ''}
              uri={picture}
              label={pictureLabel}
              testID={`${testID}.picture`}
            />
          )}
        </View>
      </Pressable>
      {/* Beside the card's button, not inside it: a button may not hold another one. */}
      <Pressable
        style={[styles.share, { right: inset, bottom: inset }, shareDisabled && styles.disabled]}
        onPress={() => props.onShare(evento)}
        disabled={shareDisabled}
        hitSlop={4}
        accessibilityRole="button"
        accessibilityLabel="Compartilhar"
        testID={`${testID}.share`}
      >
        <Icon name="share" size={SHARE_ICON} color={palette.white} />
      </Pressable>
    </View>
  );
});

function LogoCircle({ uri, testID }: { uri: string | undefined; testID: string }) {
  return (
    <View style={styles.logo}>
      {uri ? (
        <CachedImage
          source={{ uri }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel="Logo do organizador"
        />
      ) : (
        // The app's own logo stands in: it says nothing about the organiser.
        <Image
          source={images.logoSimples}
          style={styles.fill}
          resizeMode="cover"
          aria-hidden
          testID={`${testID}.logo`}
        />
      )}
    </View>
  );
}

/**
 * Tab lists: cached picture; while it loads a plain neutral block, so that only a picture
 * that failed or that the event lacks shows the no-picture image.
 */
function TabPicture({ uri, label, testID }: PictureProps) {
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  if (!uri || state === 'failed') {
    return (
      <Image
        source={images.eventoSemImagem}
        style={styles.fill}
        resizeMode="cover"
        // Not the event's picture: naming it as one would mislead.
        aria-hidden
        testID={`${testID}.missing`}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <CachedImage
        source={{ uri }}
        style={styles.fill}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={uri}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityLabel={label}
        testID={testID}
      />
      {state === 'loading' ? (
        <View style={styles.loading} aria-hidden testID={`${testID}.loading`} />
      ) : null}
    </View>
  );
}

/** Search list: a plain network load; nothing while it loads, nothing if it fails. */
function SearchPicture({ uri, label, testID }: PictureProps) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <View style={styles.fill} testID={`${testID}.missing`} />;
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const shadow = raisedStyle(5, '0px 2px 6px rgba(0,0,0,0.24)');

const styles = StyleSheet.create({
  card: {
    marginLeft: CARD_MARGIN,
    marginRight: CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    backgroundColor: palette.white,
    borderRadius: 4,
    overflow: 'hidden',
    ...shadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: HEADER, margin: HEADER_MARGIN },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    backgroundColor: palette.grey500,
    marginRight: 8,
  },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 17, lineHeight: 22, fontWeight: '400', color: palette.grey900 },
  line: { flexDirection: 'row', marginTop: 2 },
  city: { flex: 1, fontSize: 12, lineHeight: 16, fontWeight: '300', color: palette.grey800 },
  date: { fontSize: 12, lineHeight: 16, fontWeight: '300', color: palette.grey800, marginLeft: 8 },
  picture: { marginTop: GAP, backgroundColor: palette.grey200 },
  fill: { width: '100%', height: '100%' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: palette.grey300 },
  share: {
    position: 'absolute',
    padding: SHARE_PAD,
    borderRadius: SHARE_ICON / 2 + SHARE_PAD,
    backgroundColor: SHARE_DISC,
  },
  disabled: { opacity: DISABLED_OPACITY },
});
