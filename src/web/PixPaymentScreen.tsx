import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { goBack } from '../shared/navigation';
import type { ScreenProps } from '../app/routes';
import { copyText } from '../platform/clipboard';
import { recordError } from '../platform/crashReporter';
import { showToast } from '../shared/toast';
import { webImages } from './images';
import { ResultPanel } from './parts/ResultPanel';
import { WebAppBar } from './parts/WebAppBar';

const PIX_GREEN = '#2E9E5B';

export const PIX_INSTRUCTION =
  'Para efetuar o pagamento, copie o código abaixo e cole na área PIX \u02BDcopia e cola\u02BD do seu aplicativo, ou scaneie o QRCode pelo aplicativo do seu banco.';

// Shown when the site's page gave no code: a piece of the page is never shown in its place.
export const PIX_MISSING =
  'Não foi possível obter o código Pix deste pedido. Tente novamente em instantes ou consulte o pedido no site.';

/** An order to pay by Pix: its "copia e cola" code as a QR code and on the clipboard. */
export const PixPaymentScreen = observer(function PixPaymentScreen({
  route,
}: ScreenProps<'PixPaymentScreen'>) {
  const { pixCode, codigoPedido } = route.params;

  const copy = () => {
    copyText(pixCode).then(
      () => showToast('Código copiado com sucesso'),
      (error: unknown) => {
        recordError(error);
        showToast('Não foi possível copiar o código.');
      },
    );
  };

  return (
    <View style={styles.screen} testID="pix">
      <WebAppBar title={`Pedido ${codigoPedido}`} onBack={goBack} testID="pix.appBar" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ResultPanel testID="pix.panel">
          <Image source={webImages.pix} style={styles.logo} resizeMode="contain" />
          <Text style={styles.title}>PAGAMENTO PENDENTE</Text>
          <Text style={styles.instruction}>{PIX_INSTRUCTION}</Text>
          {pixCode !== '' ? (
            <>
              <Pressable
                onPress={copy}
                accessibilityRole="button"
                style={styles.button}
                testID="pix.copy"
              >
                <Text style={styles.buttonText}>COPIAR CÓDIGO</Text>
              </Pressable>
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
        </ResultPanel>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  logo: { width: 180, height: 70, marginTop: 30, alignSelf: 'center' },
  title: { marginTop: 30, fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#000' },
  instruction: {
    marginHorizontal: 20,
    marginVertical: 20,
    color: '#757575',
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  button: {
    marginHorizontal: 20,
    marginBottom: 20,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: PIX_GREEN,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  qr: { alignItems: 'center', minHeight: 300 },
  missing: { marginHorizontal: 20, color: '#D32F2F', fontSize: 16, textAlign: 'center' },
  spacer: { height: 100 },
});
