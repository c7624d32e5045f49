/*
 * Shows how a card purchase ended, using the order code and status passed as route params. The
 * status is turned into a layout by paymentStatusLayout, which supplies the app bar title,
 * picture, texts and optional button, so this component holds no branches per status. The one way
 * onward that it draws itself is the button to the wallet.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../session/appServices';
import type { ScreenProps } from '../shared/routeTypes';
import { brandOrange } from '../shared/tiquoraColor';
import { ResultButton, ResultScreen, ResultTitle } from './parts/ResultScreen';
import { paymentStatusLayout } from './paymentStatus';
import { palette } from '../shared/palette';

/** The end of a card purchase: approved, under review or refused, with the order code. */
export const PaymentStatusScreen = observer(function PaymentStatusScreen({
  route,
}: ScreenProps<'PaymentStatusScreen'>) {
  const { codigoPedido, status } = route.params;
  // A new or changed status belongs in paymentStatusLayout; the screen draws what it returns.
  const layout = paymentStatusLayout(status);
  // Navigation comes from the app services here, not from the screen's own navigation prop.
  const { navigation } = useServices();
  // The order code is drawn whatever the status, while a null button in the layout removes the
  // wallet button. That button replaces this screen, so back from the wallet does not return to
  // the payment result.
  return (
    <ResultScreen title={layout.appBarTitle} testID="paymentStatus">
      <View>
        <Image
          source={layout.image}
          style={styles.image}
          resizeMode="contain"
          testID="paymentStatus.image"
        />
        <ResultTitle>{layout.title}</ResultTitle>
      </View>
      <Text style={styles.description}>{layout.description}</Text>
      <View style={styles.bottom}>
        <Text style={styles.codeLine}>O código do seu pedido é</Text>
        <Text style={styles.code} testID="paymentStatus.code">
          {codigoPedido}
        </Text>
        {layout.button !== null ? (
          <ResultButton
            label={layout.button}
            color={brandOrange}
            onPress={() => navigation.replace('MeusIngressosScreen')}
            testID="paymentStatus.wallet"
          />
        ) : null}
      </View>
    </ResultScreen>
  );
});

const styles = StyleSheet.create({
  image: { width: 80, height: 80, marginTop: 30, alignSelf: 'center' },
  description: {
    marginHorizontal: 20,
    marginVertical: 20,
    color: palette.grey700,
    fontSize: 16,
    textAlign: 'center',
  },
  bottom: { paddingBottom: 10 },
  codeLine: { fontSize: 18, textAlign: 'center', color: palette.black },
  code: {
    marginTop: 10,
    marginBottom: 30,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.black,
  },
});
