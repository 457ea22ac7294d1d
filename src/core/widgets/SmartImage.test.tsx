/*
 * Covers the choice between bundled and network pictures, the pixel size at which network pictures
 * are decoded, and what is shown while a picture loads or after it fails. No real picture is
 * loaded: useImage and the asset registry are mocked, and the tests call the load and error
 * callbacks themselves to move the component from one state to the next.
 */
import { act, screen } from '@testing-library/react-native';
import { Image, useImage } from 'expo-image';
import { PixelRatio } from 'react-native';
import { Icon } from 'react-native-paper';

import { renderWithProviders, settle } from '@/test/render';

import { SmartImage, smartImageKind } from './SmartImage';
import { decodeSize } from './smartImageDecodeSize';

// Only useImage is replaced; the real Image component stays, so tests can find it by type and read
// its props.
jest.mock('expo-image', () => ({ ...jest.requireActual('expo-image'), useImage: jest.fn() }));
// The registry is built inside the factory because jest hoists this call above the imports, where
// a variable of the file would not be ready yet. The numbers 1 and 2 are what later tests expect
// as the picture's source; a path not listed gives undefined, which SmartImage treats as failed
// from the start.
jest.mock('./assetRegistry', () => {
  const registry: Record<string, number> = {
    'assets/images/onboarding/welcome.svg': 1,
    'assets/images/photo.png': 2,
  };
  return { assetRegistry: registry, bundledAsset: (path: string) => registry[path] };
});

const mockedUseImage = useImage as jest.MockedFunction<typeof useImage>;

// Resetting also clears the recorded calls, which the "not called" check and the reading of
// calls[0] depend on. A null result means the picture has not loaded yet, and the fixed ratio of 3
// makes the expected pixel sizes independent of the machine.
beforeEach(() => {
  mockedUseImage.mockReset().mockReturnValue(null);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
});

describe('decode size of network pictures', () => {
  // Each side is box size times ratio, limited to 900: 400 x 3 = 1200 becomes 900, while 200 x 3
  // stays 600. A missing or infinite side gives 900, and 100.25 x 2 = 200.5 rounds to 201. A side
  // given in pixels by the caller is used as it is, and the other side is still worked out
  // separately.
  it.each<[string, Parameters<typeof decodeSize>[0], number, [number, number]]>([
    ['a 60 thumbnail at ratio 3', { width: 60, height: 60 }, 3, [180, 180]],
    ['a 400 box at ratio 3, capped', { width: 400, height: 200 }, 3, [900, 600]],
    ['no size', {}, 3, [900, 900]],
    ['an infinite width', { width: Infinity, height: 300 }, 2, [900, 600]],
    ['a half pixel, rounded away from zero', { width: 100.25, height: 10.5 }, 2, [201, 21]],
    [
      'the caller’s pixels, whatever the box',
      { width: 10, height: 10, cacheWidth: 800, cacheHeight: 500 },
      3,
      [800, 500],
    ],
    ['a caller-given width only', { width: 400, cacheWidth: 200 }, 3, [200, 900]],
  ])('%s', (_name, box, ratio, [width, height]) => {
    expect(decodeSize(box, ratio)).toEqual({ width, height });
  });
});

describe('SmartImage', () => {
  it.each([
    ['assets/images/onboarding/welcome.svg', 'svgAsset'],
    ['assets/images/photo.png', 'rasterAsset'],
    ['https://cdn.example.com/items/1.svg', 'network'],
    ['https://cdn.example.com/items/1.jpg', 'network'],
  ])('treats %s as %s', (source, kind) => {
    expect(smartImageKind(source)).toBe(kind);
  });

  it('draws a bundled SVG with a progress indicator until it has been drawn', async () => {
    renderWithProviders(
      <SmartImage
        source="assets/images/onboarding/welcome.svg"
        width={200}
        height={200}
        fit="contain"
      />,
    );
    await settle();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({
      testID: 'smart-image-svg',
      contentFit: 'contain',
      source: 1,
    });
    expect(screen.getByTestId('smart-image-loading')).toBeTruthy();
    // onLoad moves the state from "loading" to "loaded", which removes the indicator.
    act(() => picture.props.onLoad({}));
    expect(screen.queryByTestId('smart-image-loading')).toBeNull();
    // A bundled picture never takes the network path, so the hook stays unused.
    expect(mockedUseImage).not.toHaveBeenCalled();
  });

  // The width wins when both sides are given: 80 x 40 gives an icon of 80, not 40.
  it.each<[string, { width?: number; height?: number }, number]>([
    ['neither size', {}, 50],
    ['a width', { width: 80, height: 40 }, 80],
    ['a height only', { height: 40 }, 40],
  ])('shows the broken-picture icon for a missing asset, sized by %s', async (_name, box, size) => {
    renderWithProviders(<SmartImage source="assets/images/missing.png" {...box} />);
    await settle();
    expect(screen.getByTestId('smart-image-broken')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      source: 'image-broken-variant',
      size,
    });
  });

  it('shows the broken-picture icon when a bundled raster picture cannot be read', async () => {
    renderWithProviders(<SmartImage source="assets/images/photo.png" width={60} height={60} />);
    await settle();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({
      testID: 'smart-image-asset',
      contentFit: 'cover',
      source: 2,
    });
    // The path is in the registry, so the state starts as "loading" and only this error turns it
    // to "failed".
    act(() => picture.props.onError({ error: 'unreadable' }));
    expect(screen.getByTestId('smart-image-broken')).toBeTruthy();
  });

  it('decodes a network picture within its decode size, keeping its proportions', async () => {
    renderWithProviders(
      <SmartImage source="https://cdn.example.com/items/1.svg" width={60} height={60} />,
    );
    await settle();
    // The ".svg" ending does not matter for a URL. The box of 60 at ratio 3 gives the limit of
    // 180, and the last argument repeats that size so that the hook depends on it.
    expect(mockedUseImage).toHaveBeenCalledWith(
      { uri: 'https://cdn.example.com/items/1.svg' },
      expect.objectContaining({ maxWidth: 180, maxHeight: 180 }),
      [180, 180],
    );
    expect(screen.getByTestId('smart-image-loading')).toBeTruthy();
  });

  it('draws the loaded network picture filled by its fit', async () => {
    mockedUseImage.mockReturnValue({ width: 900, height: 675 } as ReturnType<typeof useImage>);
    renderWithProviders(
      <SmartImage source="https://cdn.example.com/a.jpg" width={300} height={200} fit="contain" />,
    );
    await settle();
    expect(screen.getByTestId('smart-image-network').props).toMatchObject({
      contentFit: 'contain',
    });
    expect(screen.queryByTestId('smart-image-loading')).toBeNull();
  });

  it('shows the broken-picture icon when a network picture fails', async () => {
    renderWithProviders(
      <SmartImage source="https://cdn.example.com/a.jpg" width={120} height={90} />,
    );
    await settle();
    // The mocked hook never fails on its own, so the test takes the options from the first call
    // and runs their onError, with an empty function in place of the retry.
    const options = mockedUseImage.mock.calls[0][1];
    act(() => options?.onError?.(new Error('404'), () => {}));
    expect(screen.getByTestId('smart-image-broken')).toBeTruthy();
  });
});
