/*
 * Draws the centred view a wallet list shows when it has no orders, and holds the texts for both
 * lists. The caller passes the title and, if wanted, the note, so the component itself does not
 * know which list it stands in for.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { brandOrange } from '../../shared/tiquoraColor';
import { walletImages } from '../images';
import { palette } from '../../shared/palette';

/**
 * The line break inside the title is drawn as written, splitting it over two lines.
 */
export const EMPTY_NEXT_TITLE = 'Não há ingressos para\neventos futuros.';
export const EMPTY_PAST_TITLE = 'Não há ingressos para\neventos passados.';
export const EMPTY_NEXT_NOTE =
  'Caso já tenha efetuado uma compra, seu pagamento pode estar em análise. Verifique sua caixa de e-mail e, assim que o pagamento for aprovado, seu ingresso estará disponível nesta tela.';

/** A list's empty view: the ticket picture, the title and, for upcoming events, the note. */
export function EmptyWallet({
  title,
  note,
  testID,
}: {
  title: string;
  /**
   * Left out by the past list; without it no note element is drawn, so its top margin takes no
   * room either.
   */
  note?: string;
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={walletImages.ticket} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 90, height: 90 },
  title: {
    marginTop: 16,
    color: brandOrange,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  note: { marginTop: 12, color: palette.grey600, fontSize: 13, textAlign: 'justify' },
});
