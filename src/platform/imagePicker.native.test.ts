/*
 * Runs imagePicker through the JS of expo-image-picker and expo-file-system, with fakes for the
 * native modules below them. The picker's fakes note each call in mockPicker.calls and answer from
 * mockPicker.granted and mockPicker.result, while file bytes come from the shared `disk`. The
 * order of the calls matters as much as the result: the permission is asked first, and a picker
 * may open only after it is granted.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { ImagePermissionDenied, imagePicker } from './imagePicker.native';
import { disk, type FakeFileSystemKit } from './testing/fakeFileSystem';
import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's picker: the permission answers, what the person picks, what it was asked. */
const mockPicker = {
  granted: true,
  result: { canceled: true, assets: null } as ImagePickerResult,
  calls: [] as unknown[][],
};

// The native modules "ExponentImagePicker" under expo-image-picker's JS (which checks the options
// and hands them on) and "FileSystem" under expo-file-system's, for the picked file's bytes.
jest.mock('expo-modules-core', () => {
  const permission = async () => ({
    granted: mockPicker.granted,
    status: mockPicker.granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  });
  // Builds a fake that notes its name and arguments, then asks `answer` for the outcome. Passing a
  // function keeps mockPicker unread until the call, since the factory runs before that constant
  // is set.
  const asked =
    (name: string, answer: () => Promise<unknown>) =>
    async (...args: unknown[]) => {
      mockPicker.calls.push([name, ...args]);
      return answer();
    };
  return jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
    ExponentImagePicker: {
      requestCameraPermissionsAsync: asked('camera permission', permission),
      requestMediaLibraryPermissionsAsync: asked('photos permission', permission),
      launchCameraAsync: asked('camera', async () => mockPicker.result),
      launchImageLibraryAsync: asked('gallery', async () => mockPicker.result),
    },
    FileSystem: jest.requireActual<FakeFileSystemKit>('./testing/fakeFileSystem').fileSystem,
  });
});

const PHOTO = 'file:///data/cache/ImagePicker/3f2a%20foto.jpg';
/**
 * The given fields come last, so a test can add to or replace the defaults.
 */
const asset = (fields: object) => ({ uri: PHOTO, width: 800, height: 600, ...fields });
const OPTIONS = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

beforeEach(() => {
  // The refusal test turns this off, so it is restored here; `result` is not, and each test that
  // reaches a picker sets its own.
  mockPicker.granted = true;
  mockPicker.calls = [];
  disk.clear();
});

describe('picking a photo on the phone', () => {
  it('takes one with the back camera, named after its cached file when the camera gives no name', async () => {
    mockPicker.result = {
      canceled: false,
      assets: [asset({ fileName: null, mimeType: 'image/jpeg' })],
    } as ImagePickerResult;
    const picked = await imagePicker.pickImage('camera');
    expect(mockPicker.calls).toEqual([
      ['camera permission'],
      ['camera', { ...OPTIONS, cameraType: 'back' }],
    ]);
    // The name is the URI's last segment, decoded: "3f2a%20foto.jpg" becomes "3f2a foto.jpg". The
    // URI itself stays encoded, and the bytes are stored under that form below.
    expect(picked).toEqual({ uri: PHOTO, name: '3f2a foto.jpg', mimeType: 'image/jpeg' });

    disk.set(PHOTO, Uint8Array.of(0xff, 0xd8, 0xff));
    expect([...(await imagePicker.readImageBytes(picked!))]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('picks from the photos with their own name; a closed picker gives nothing', async () => {
    mockPicker.result = {
      canceled: false,
      assets: [asset({ fileName: 'praia.png' })],
    } as ImagePickerResult;
    expect(await imagePicker.pickImage('gallery')).toEqual({ uri: PHOTO, name: 'praia.png' });
    // pickImage passes no argument for the photos permission; the `false` is added by
    // expo-image-picker's JS.
    expect(mockPicker.calls).toEqual([
      ['photos permission', false],
      ['gallery', OPTIONS],
    ]);
    mockPicker.result = { canceled: true, assets: null };
    expect(await imagePicker.pickImage('gallery')).toBeNull();
  });

  it('opens no picker when the person refuses the permission', async () => {
    mockPicker.granted = false;
    await expect(imagePicker.pickImage('camera')).rejects.toBeInstanceOf(ImagePermissionDenied);
    await expect(imagePicker.pickImage('gallery')).rejects.toMatchObject({ source: 'gallery' });
    // Both permission requests are noted, with no "camera" or "gallery" launch after them.
    expect(mockPicker.calls.map(([name]) => name)).toEqual([
      'camera permission',
      'photos permission',
    ]);
  });
});
