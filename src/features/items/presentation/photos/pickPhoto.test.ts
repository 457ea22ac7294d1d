import { fittingResize, pickPhoto } from './pickPhoto';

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
  jest.clearAllMocks();
  mockContext.renderAsync.mockResolvedValue({ saveAsync: mockSaveAsync });
  global.fetch = jest.fn(async () => ({
    arrayBuffer: async () => Uint8Array.from([1, 2, 3]).buffer,
  })) as unknown as typeof fetch;
});

describe('picking a photo', () => {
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
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 2560 });
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
    expect(global.fetch).toHaveBeenCalledWith('file:///scaled.jpg');
  });

  it('answers nothing when cancelled or when the camera is refused', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPhoto('gallery')).toBeNull();
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    expect(await pickPhoto('camera')).toBeNull();
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
