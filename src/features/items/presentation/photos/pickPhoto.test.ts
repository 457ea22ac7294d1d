/*
 * Exercises photo picking with the picker, the image manipulator and fetch all replaced by mocks,
 * so no device or file is involved. A picked address goes through the mocked resize and save, the
 * saved address goes to the mocked fetch, and the bytes fetch answers are what the tests compare.
 * The outer setup serves the single-photo tests; the nested one gives each scaled file its own
 * byte, which makes order and count visible.
 */
import { CameraAccessRefused, fittingResize, pickPhoto, pickPhotos } from './pickPhoto';

/**
 * The mock prefix lets the hoisted jest.mock factories refer to these objects. They are ready in
 * time because pickPhotos imports both Expo modules only when it is called, after this module has
 * run.
 */
const mockPicker = {
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
const mockContext = { resize: jest.fn(), renderAsync: jest.fn() };
const mockSaveAsync = jest.fn(async () => ({ uri: 'file:///scaled.jpg' }));

jest.mock('expo-image-picker', () => mockPicker);
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: () => mockContext },
  SaveFormat: { JPEG: 'jpeg' },
}));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // in one test is still there in the next; each test sets the picker answer it depends on.
  jest.clearAllMocks();
  mockContext.renderAsync.mockResolvedValue({ saveAsync: mockSaveAsync });
  // The scaled file is read back through fetch, so these three bytes stand for any photo in the
  // tests that do not need to tell photos apart.
  global.fetch = jest.fn(async () => ({
    arrayBuffer: async () => Uint8Array.from([1, 2, 3]).buffer,
  })) as unknown as typeof fetch;
});

describe('picking a photo', () => {
  // The limit applies to the long side and includes 2,560 itself: 2560×1000 needs no resize. Only
  // one side is given, 4000×3000 by its width and 3000×4000 by its height, so the other can follow
  // in proportion.
  it.each([
    [4000, 3000, { width: 2560 }],
    [3000, 4000, { height: 2560 }],
    [2560, 1000, null],
    [800, 600, null],
  ])('scales %i×%i by %j', (width, height, resize) => {
    expect(fittingResize(width, height)).toEqual(resize);
  });

  it('takes the camera photo scaled, re-encoded at 0.9, and answers its bytes', async () => {
    mockPicker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 4032, height: 3024 }],
    });
    expect(await pickPhoto('camera')).toEqual(Uint8Array.from([1, 2, 3]));
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.9, cameraType: 'back' }),
    );
    // 4032×3024 is wider than tall, so the width is the side that is limited.
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 2560 });
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
    expect(global.fetch).toHaveBeenCalledWith('file:///scaled.jpg');
  });

  it('answers nothing when cancelled, and says so when the camera is refused', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPhoto('gallery')).toBeNull();
    // A refusal is queued for one request only, after which the mock grants access again; that is
    // why it is queued a second time before pickPhotos.
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(pickPhoto('camera')).rejects.toBeInstanceOf(CameraAccessRefused);
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(pickPhotos('camera')).rejects.toBeInstanceOf(CameraAccessRefused);
    // The permission is settled before the camera opens, so neither refused call may have reached
    // the launch.
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  describe('several from the gallery', () => {
    const assets = [1, 2, 3].map((n) => ({ uri: `file:///p${n}.jpg`, width: 3000, height: 4000 }));

    beforeEach(() => {
      mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets });
      // The counter starts again for each test, so the first photo saved is always scaled1.jpg.
      let n = 0;
      mockSaveAsync.mockImplementation(async () => ({ uri: `file:///scaled${++n}.jpg` }));
      global.fetch = jest.fn(async (uri: string) => ({
        // The digit before .jpg in the scaled address becomes the photo's only byte: scaled2.jpg
        // reads as [2]. A wrong order would therefore show in the bytes.
        arrayBuffer: async () => Uint8Array.from([Number(/(\d)\.jpg$/.exec(uri)![1])]).buffer,
      })) as unknown as typeof fetch;
    });

    it("answers every photo scaled, in the picker's order", async () => {
      expect(await pickPhotos('gallery', { multiple: true })).toEqual([
        Uint8Array.from([1]),
        Uint8Array.from([2]),
        Uint8Array.from([3]),
      ]);
      expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ allowsMultipleSelection: true, quality: 0.9 }),
      );
      expect(mockContext.resize).toHaveBeenCalledTimes(3);
      expect(mockContext.resize).toHaveBeenCalledWith({ height: 2560 });
    });

    it('asks for and keeps no more photos than an item holds', async () => {
      // Fourteen photos come back although twelve is the limit asked for, as from a picker that
      // ignores selectionLimit; the list itself must be cut to 12 as well.
      const many = Array.from({ length: 14 }, (_, n) => ({
        ...assets[0]!,
        uri: `file:///p${n % 10}.jpg`,
      }));
      mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: many });
      expect(await pickPhotos('gallery', { multiple: true })).toHaveLength(12);
      expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ selectionLimit: 12 }),
      );
    });

    // The mocked picker still answers three photos here, so the single result comes from cutting
    // the list, not from the picker.
    it('keeps only the first without multiple selection', async () => {
      expect(await pickPhotos('gallery')).toEqual([Uint8Array.from([1])]);
    });

    it.each([0, 1, 2, 3])(
      'drops everything when asked to stop after %i photo(s)',
      async (after) => {
        let asked = 0;
        // Answers false `after` times and then true. The question comes before each photo and once
        // more at the end: with 0 nothing is fetched, and with 3 all three are fetched but the
        // last question still drops them.
        const shouldStop = () => asked++ >= after;
        expect(await pickPhotos('gallery', { multiple: true, shouldStop })).toEqual([]);
        expect(global.fetch).toHaveBeenCalledTimes(after);
      },
    );

    it('answers an empty list for an empty choice', async () => {
      mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] });
      expect(await pickPhotos('gallery', { multiple: true })).toEqual([]);
    });
  });
});
