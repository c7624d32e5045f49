/*
 * Lets the user take or choose a photo and stores both the picture and the name it is to be kept
 * under. `pickPhoto` does one round: it asks the picker, puts the image into the store as the
 * form's photo, and writes a generated object name as the field's value. The component holds that
 * name in a ref between rounds, so a cancelled or failed pick can write the earlier one back. The
 * preview is drawn from the store's image and not from the name.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../shared/scope';
import { ImagePermissionDenied, type ImageSource } from '../../platform/imagePicker.types';
import { useServices, type AppServices } from '../../session/appServices';
import { makeObjectName } from '../objectName';
import { CameraIcon, HideImageIcon, ImageIcon } from '../parts/icons';
import { TransferirStore } from '../TransferirStore';
import { CampoLabel } from './CampoLabel';
import { campoTestID, type CampoProps } from './types';
import { palette } from '../../shared/palette';

/**
 * Portuguese names for the toasts; both nouns are feminine, which is why the messages can use "à"
 * and "a" in front of either.
 */
const SOURCE_NAME: Record<ImageSource, string> = { camera: 'câmera', gallery: 'galeria' };

/**
 * One pick: the photo becomes the form's photo and gets a new object name; whatever the picker
 * yields, the field's value is then the name of this field's last pick (empty before any).
 */
export async function pickPhoto(
  store: TransferirStore,
  position: number,
  source: ImageSource,
  lastName: { current: string },
  services: Pick<AppServices, 'imagePicker' | 'dialogs'>,
): Promise<void> {
  try {
    // A pick that yields no image skips the block below: the photo and the name from before both
    // stay.
    const image = await services.imagePicker.pickImage(source);
    if (image) {
      void store.setNewImage(image);
      // Picking "foto.JPG" gives the uploads prefix, a fresh UUID and ".JPG". Choosing the same
      // file again produces a different name.
      lastName.current = makeObjectName(image.name);
    }
  } catch (error) {
    // A refused permission gets its own text because trying again does not help until the user
    // changes the device settings; other errors get the general message.
    services.dialogs.toast(
      error instanceof ImagePermissionDenied
        ? `Permita o acesso à ${SOURCE_NAME[source]} nas configurações do aparelho.`
        : `Não foi possível abrir a ${SOURCE_NAME[source]}.`,
      { long: true },
    );
  }
  // Outside the `try`, so it runs after success, cancel and error alike. After a photo and then a
  // cancelled pick the value is still the first photo's name; a cancel before any photo writes ''.
  void store.setValuesCamposPersonalizados(lastName.current, position);
  // A photo corresponds to no option, so the key at this position is emptied.
  void store.setPositionSelectedCamposPersonalizados(null, position);
}

/** The preview of the form's photo and the camera and gallery buttons. */
export const Selfie = observer(function Selfie({ campo, position }: CampoProps) {
  const store = useStore(TransferirStore);
  const services = useServices();
  // A ref is enough because the name is never drawn, and `pickPhoto` can change it in place
  // through the object it is given.
  const lastName = useRef('');
  const picking = useRef(false);
  const testID = campoTestID(position);
  const label = campo.campoPersonalizado.nome;
  // The store has one photo for the whole form, while the name is kept per field.
  const image = store.selectedImage;

  const pick = async (source: ImageSource) => {
    // One picker at a time: a second tap while it opens would stack another.
    if (picking.current) return;
    // Raised before the await: taps on camera and gallery share this flag, so neither can open a
    // picker while the other is pending.
    picking.current = true;
    try {
      await pickPhoto(store, position, source, lastName, services);
    } finally {
      // `finally` frees the buttons again however the pick ended.
      picking.current = false;
    }
  };

  return (
    <View testID={testID}>
      <CampoLabel text={label} />
      <View style={styles.row}>
        {image ? (
          <Image
            source={{ uri: image.uri }}
            style={styles.preview}
            resizeMode="cover"
            accessibilityLabel={`Foto escolhida para ${label}`}
            testID={`${testID}.preview`}
          />
        ) : (
          <View style={[styles.preview, styles.placeholder]} testID={`${testID}.placeholder`}>
            <HideImageIcon size={48} color={palette.white} />
            <Text style={styles.placeholderText}>Tire ou escolha uma foto</Text>
          </View>
        )}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void pick('camera')}
            accessibilityRole="button"
            accessibilityLabel="Tirar foto"
            style={styles.iconButton}
            testID={`${testID}.camera`}
          >
            <CameraIcon size={48} color={palette.grey700} />
          </Pressable>
          <Pressable
            onPress={() => void pick('gallery')}
            accessibilityRole="button"
            accessibilityLabel="Escolher da galeria"
            style={styles.iconButton}
            testID={`${testID}.gallery`}
          >
            <ImageIcon size={48} color={palette.grey700} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  preview: { width: 140, height: 108, borderRadius: 12, overflow: 'hidden' },
  placeholder: {
    backgroundColor: palette.grey500,
    borderWidth: 1,
    borderColor: palette.grey700,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  placeholderText: { color: palette.white, fontSize: 12, textAlign: 'center', marginTop: 4 },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  iconButton: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
});
