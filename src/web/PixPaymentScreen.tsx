/*
 * Lets the buyer pay an order by Pix and notices when the payment is confirmed. The code and order
 * number arrive as route params; usePixPayment receives both and tells the screen whether to show
 * the pending or the confirmed state. While pending, the code is offered as a QR code and as a
 * copy button, or a message stands in for both when the code is empty. Once confirmed, the screen
 * leads on to the wallet.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { ScreenProps } from '../shared/routeTypes';
import { copyText } from '../platform/clipboard';
import { recordError } from '../platform/crashReporter';
import { brandOrange, pixGreen } from '../shared/tiquoraColor';
import { goBack, replace } from '../shared/navigation';
import { showToast } from '../shared/toast';
import { webImages } from './images';
import { ResultButton, ResultScreen, ResultTitle } from './parts/ResultScreen';
import { usePixPayment } from './usePixPayment';
import { palette } from '../shared/palette';

/**
 * The quotes around "copia e cola" are the character U+02BD, not an ASCII apostrophe, so a text
 * search or test should use this constant.
 */
export const PIX_INSTRUCTION =
  'Para efetuar o pagamento, copie o código abaixo e cole na área PIX \u02BDcopia e cola\u02BD do seu aplicativo, ou scaneie o QRCode pelo aplicativo do seu banco.';

export const PIX_CONFIRMED = 'Pagamento confirmado!';

// Shown when the site's page gave no code: a piece of the page is never shown in its place.
export const PIX_MISSING =
  'Não foi possível obter o código Pix deste pedido. Tente novamente em instantes ou consulte o pedido no site.';

/** An order to pay by Pix: its "copia e cola" code as a QR code and on the clipboard. */
export const PixPaymentScreen = observer(function PixPaymentScreen({
  route,
  navigation,
}: ScreenProps<'PixPaymentScreen'>) {
  const { pixCode, codigoPedido } = route.params;
  // Called before the early return below, because hooks must run in the same order on each render.
  const confirmed = usePixPayment(pixCode, codigoPedido);

  const copy = () => {
    // Both handlers go to one then call, so the failure toast answers a rejected copy and not an
    // error thrown by the success toast.
    copyText(pixCode).then(
      () => showToast('Código copiado com sucesso'),
      (error: unknown) => {
        recordError(error);
        showToast('Não foi possível copiar o código.');
      },
    );
  };

  if (confirmed) {
    // Opened from the wallet's card: back to that wallet, which already holds the tickets.
    const { routes, index } = navigation.getState();
    // Looks at the route just beneath this one. With routes StartScreen, MeusIngressosScreen,
    // PixPaymentScreen and index 2, routes[1] is the wallet and the button goes back. At index 0
    // the lookup gives undefined, so fromWallet is false and the button replaces this screen.
    const fromWallet = routes[index - 1]?.name === 'MeusIngressosScreen';
    // Replacing in the first case would leave two wallets in the stack, one above the other.
    const toWallet = () => (fromWallet ? goBack() : replace('MeusIngressosScreen'));
    return <PixConfirmed codigoPedido={codigoPedido} onWallet={toWallet} />;
  }
  // An empty pixCode removes the copy button together with the QR code, so copy is never offered
  // for an empty string. The order number and instructions stay on screen.
  return (
    <ResultScreen title={`Pedido ${codigoPedido}`} testID="pix">
      <Image source={webImages.pix} style={styles.logo} resizeMode="contain" />
      <ResultTitle>PAGAMENTO PENDENTE</ResultTitle>
      <Text style={styles.instruction}>{PIX_INSTRUCTION}</Text>
      {pixCode !== '' ? (
        <>
          <ResultButton
            label="COPIAR CÓDIGO"
            color={pixGreen}
            onPress={copy}
            style={styles.copy}
            testID="pix.copy"
          />
          <View style={styles.qr} testID="pix.qr">
            {/* A code too long for a QR draws none; the button still copies it. */}
            <QRCode value={pixCode} size={300} ecl="M" quietZone={8} onError={recordError} />
          </View>
        </>
      ) : (
        <Text style={styles.missing} testID="pix.missing">
          {PIX_MISSING}
        </Text>
      )}
      <View style={styles.spacer} />
    </ResultScreen>
  );
});

/** The order's tickets arrived while the screen was open. */
function PixConfirmed({ codigoPedido, onWallet }: { codigoPedido: string; onWallet(): void }) {
  // Keeps the testID "pix" of the pending state, so the inner "pix.confirmed" is what tells the
  // two apart. The polite live region lets Android's screen reader announce the confirmation
  // without interrupting speech, as the change comes without a tap.
  return (
    <ResultScreen title={`Pedido ${codigoPedido}`} testID="pix">
      <Image source={webImages.pix} style={styles.logo} resizeMode="contain" />
      <View testID="pix.confirmed" accessibilityLiveRegion="polite">
        <ResultTitle>{PIX_CONFIRMED}</ResultTitle>
      </View>
      <ResultButton
        label="MEUS INGRESSOS"
        color={brandOrange}
        onPress={onWallet}
        style={styles.wallet}
        testID="pix.wallet"
      />
      <View style={styles.spacer} />
    </ResultScreen>
  );
}

/**
 * The minHeight of qr equals the 300 passed to QRCode as size, so the area keeps its height even
 * when the code is too long to draw.
 */
const styles = StyleSheet.create({
  wallet: { marginTop: 30 },
  logo: { width: 180, height: 70, marginTop: 30, alignSelf: 'center' },
  instruction: {
    marginHorizontal: 20,
    marginVertical: 20,
    color: palette.grey700,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  copy: { marginBottom: 20 },
  qr: { alignItems: 'center', minHeight: 300 },
  missing: { marginHorizontal: 20, color: palette.red700, fontSize: 16, textAlign: 'center' },
  spacer: { height: 100 },
});
