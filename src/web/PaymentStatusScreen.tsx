import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack, replace } from '../shared/navigation';
import type { ScreenProps } from '../app/routes';
import { brandOrange } from '../shared/tiquoraColor';
import { ResultPanel } from './parts/ResultPanel';
import { WebAppBar } from './parts/WebAppBar';
import { paymentStatusLayout } from './paymentStatus';

/** The end of a card purchase: approved, under review or refused, with the order code. */
export const PaymentStatusScreen = observer(function PaymentStatusScreen({
  route,
}: ScreenProps<'PaymentStatusScreen'>) {
  const { codigoPedido, status } = route.params;
  const layout = paymentStatusLayout(status);
  return (
    <View style={styles.screen} testID="paymentStatus">
      <WebAppBar title={layout.appBarTitle} onBack={goBack} testID="paymentStatus.appBar" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ResultPanel testID="paymentStatus.panel">
          <View>
            <Image
              source={layout.image}
              style={styles.image}
              resizeMode="contain"
              testID="paymentStatus.image"
            />
            <Text style={styles.title}>{layout.title}</Text>
          </View>
          <Text style={styles.description}>{layout.description}</Text>
          <View style={styles.bottom}>
            <Text style={styles.codeLine}>O código do seu pedido é</Text>
            <Text style={styles.code} testID="paymentStatus.code">
              {codigoPedido}
            </Text>
            {layout.button !== null ? (
              <Pressable
                onPress={() => replace('MeusIngressosScreen')}
                accessibilityRole="button"
                style={styles.button}
                testID="paymentStatus.wallet"
              >
                <Text style={styles.buttonText}>{layout.button}</Text>
              </Pressable>
            ) : null}
          </View>
        </ResultPanel>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  image: { width: 80, height: 80, marginTop: 30, alignSelf: 'center' },
  title: { marginTop: 30, fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#000' },
  description: {
    marginHorizontal: 20,
    marginVertical: 20,
    color: '#757575',
    fontSize: 16,
    textAlign: 'center',
  },
  bottom: { paddingBottom: 10 },
  codeLine: { fontSize: 18, textAlign: 'center', color: '#000' },
  code: {
    marginTop: 10,
    marginBottom: 30,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000',
  },
  button: {
    marginHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: brandOrange,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
