/*
 * Presents the app through a pager of intro pictures and leads to the home screen at the end. The
 * current page lives in one step state, written both by the pager's page reports and by the bar's
 * buttons; the markers and button labels are derived from it. Skipping only jumps to the last
 * page, so the stack is replaced from there alone, after an attempt to save the first-run mark
 * that the splash reads on a later start.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pager, type PagerHandle } from '../platform/pager';
import { markFirstRunDone } from '../services/appMarks';
import { useServices, type AppServices } from '../session/appServices';
import { brandOrange, brandOrangeFaint } from '../shared/tiquoraColor';
import { images, introLabel } from './images';
import { palette } from '../shared/palette';

/**
 * Zero-based: 3 is the fourth page, where PRÓXIMO becomes INICIAR and PULAR disappears. The marker
 * list below is written out as 0 to 3, so a change in the number of pictures has to be made in
 * both places.
 */
export const LAST_STEP = 3;

/** Records that the first run is over, then opens the home screen. */
export async function finishFirstRun(
  services: Pick<AppServices, 'preferences' | 'navigation' | 'reportError'>,
): Promise<void> {
  try {
    await markFirstRunDone(await services.preferences());
  } catch (error) {
    // Not saved: the steps show again on the next start, nothing worse.
    services.reportError(error);
  }
  // Stands after the try, so a failed save leads home just as a good one does. The await above
  // keeps the order: the attempt to save has ended before this screen is replaced.
  services.navigation.replaceStack('HomeScreen', undefined, 'default');
}

/** Four pictures presenting the app, swiped one at a time. */
export function WelcomeStepsScreen() {
  const [step, setStep] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // A second tap while the flag is being saved would open the home screen twice.
  const finishing = useRef(false);
  const insets = useSafeAreaInsets();
  const services = useServices();
  const last = step === LAST_STEP;

  const pages = images.introScreens.map((source, i) => (
    <Image
      key={i}
      source={source}
      style={styles.picture}
      resizeMode="stretch"
      // The words are drawn into the picture; a screen reader reads the same words.
      accessible
      accessibilityRole="image"
      accessibilityLabel={introLabel(i)}
      testID={`welcome.page.${i}`}
    />
  ));

  return (
    <View style={styles.screen} testID="welcome">
      <View style={[styles.topBar, { paddingTop: insets.top, height: 56 + insets.top }]} />
      <Pager ref={pager} pages={pages} onPageSelected={setStep} testID="welcome.pager" />
      <View style={styles.line} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View style={styles.side}>
          {!last ? (
            <FlatButton
              label="PULAR"
              onPress={() => {
                // Set here too, so the bar changes with the tap itself and does not depend on the
                // pager reporting a jump made by code.
                setStep(LAST_STEP);
                pager.current?.setPageWithoutAnimation(LAST_STEP);
              }}
              testID="welcome.skip"
            />
          ) : null}
        </View>
        <View style={styles.markers} testID="welcome.markers">
          {[0, 1, 2, 3].map((i) => (
            <View
              key={i}
              style={[
                styles.marker,
                { backgroundColor: i === step ? brandOrange : brandOrangeFaint },
              ]}
              testID={i === step ? `welcome.marker.${i}.current` : `welcome.marker.${i}`}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          <FlatButton
            label={last ? 'INICIAR' : 'PRÓXIMO'}
            onPress={() => {
              if (last) {
                if (!finishing.current) {
                  // A ref changes at once, while a state value would still read false in a second
                  // tap handled before the next render. It is not set back, since the stack is
                  // replaced even when saving fails.
                  finishing.current = true;
                  void finishFirstRun(services);
                }
                return;
              }
              // The last page returned above, so step + 1 is at most 3. State and pager get the
              // same number: from page 1 both go to 2.
              setStep(step + 1);
              pager.current?.setPage(step + 1);
            }}
            testID="welcome.next"
          />
        </View>
      </View>
    </View>
  );
}

function FlatButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brandOrange },
  topBar: { backgroundColor: brandOrange },
  picture: { width: '100%', height: '100%' },
  line: { height: 1, backgroundColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.stepBarGrey,
    minHeight: 56,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  markers: { flexDirection: 'row' },
  marker: { width: 15, height: 15, borderRadius: 7.5, marginHorizontal: 4 },
  button: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: 'transparent' },
  buttonText: { color: brandOrange, fontSize: 13, fontWeight: '400' },
});
