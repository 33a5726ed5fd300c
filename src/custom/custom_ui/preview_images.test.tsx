/*
 * Checks what three picture components show while an address loads, once it has loaded, when it
 * fails and when it is empty. No picture is really fetched: each test fires the load or error
 * event on the network element by hand and then looks at which elements remain, by test id.
 * Thumbnails are also followed through a change of address, where the old picture has to stay
 * until the new one is ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppAssets } from '../../utils/app_assets';
import { isDarkMode } from '../../utils/dark_mode';
import { PreviewNetworkImage } from './preview_network_image';
import { PreviewProfileImage } from './preview_profile_image';
import { PreviewVideoImage } from './preview_video_image';

/**
 * Two different addresses, so a test can tell the old picture from the new one. The .test ending
 * is reserved and never resolves to a real host.
 */
const A = 'https://cdn.example.test/a.jpg';
const B = 'https://cdn.example.test/b.jpg';

/** The network picture element (expo-image's view) with this test id. */
const picture = (testID: string) => screen.queryByTestId(testID);
/**
 * The rendered source may be a single object or a list of them, so sourceUri below accepts both
 * and takes the first entry of a list. A missing picture gives undefined.
 */
const uriOf = (testID: string) => (picture(testID)?.props.source as { uri?: string }[] | { uri?: string } | undefined);
const sourceUri = (testID: string) => {
  const s = uriOf(testID);
  return Array.isArray(s) ? s[0]?.uri : s?.uri;
};
/**
 * Plays the part of the native picture view. The payload is wrapped in nativeEvent, as native
 * events are, and act applies the state change before the next check. It throws when no element
 * has the test id.
 */
const fire = (testID: string, event: 'load' | 'error') =>
  act(() => fireEvent(screen.getByTestId(testID), event, { nativeEvent: event === 'load' ? { source: {} } : { error: 'x' } }));
/**
 * A style without an opacity counts as 1, which is how it is drawn.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

afterEach(() => {
  isDarkMode.value = false;
});

describe('PreviewProfileImage', () => {
  it('shows the default picture, clipped to the circle, until the picture arrives', () => {
    render(<PreviewProfileImage id="u1" image={A} size={40} />);
    expect(screen.getByTestId('profile-image-fallback').props.source).toBe(AppAssets.profile_image);
    expect(StyleSheet.flatten(screen.getByTestId('preview-profile-image').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      overflow: 'hidden',
    });
    expect(sourceUri('profile-image-network')).toBe(A);
    fire('profile-image-network', 'load');
    // The default picture is removed once the real one has loaded, not merely covered by it.
    expect(screen.queryByTestId('profile-image-fallback')).toBeNull();
    expect(opacity('profile-image-network')).toBe(1);
  });

  it.each([
    ['an empty address', '', false],
    ['a broken address', A, true],
  ])('with %s keeps the default picture', (_case, image, fails) => {
    render(<PreviewProfileImage id="u1" image={image} size={40} fit="contain" />);
    // Only the broken address gets an error event. An empty one never mounts a network element, so
    // firing on it would throw.
    if (fails) fire('profile-image-network', 'error');
    // The requested fit applies to the default picture too.
    expect(screen.getByTestId('profile-image-fallback').props.resizeMode).toBe('contain');
    expect(picture('profile-image-network')).toBeNull();
  });
});

describe('PreviewVideoImage', () => {
  it.each([
    [false, '#FFFFFF'],
    [true, '#FF4D67'],
  ])('dark mode %s: the logo while loading is tinted %s, and goes once the picture arrives', (dark, tint) => {
    isDarkMode.value = dark;
    render(<PreviewVideoImage videoImage={A} />);
    const logo = screen.getByTestId('video-image-logo');
    expect(logo.props.source).toBe(AppAssets.app_logo_icon);
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 50, tintColor: tint });
    fire('video-image-network', 'load');
    expect(screen.queryByTestId('video-image-fallback')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['a broken address', A],
  ])('with %s shows the logo and no picture', (_case, image) => {
    render(<PreviewVideoImage videoImage={image} />);
    if (image) fire('video-image-network', 'error');
    expect(screen.getByTestId('video-image-fallback')).toBeTruthy();
    expect(picture('video-image-network')).toBeNull();
  });

  it('rebuilt with a new address keeps the old thumbnail until the new one arrives', () => {
    const { rerender } = render(<PreviewVideoImage videoImage={A} />);
    fire('video-image-network', 'load');
    rerender(<PreviewVideoImage videoImage={B} />);
    // Both pictures are mounted during the change: A stays visible while B loads at opacity 0, so
    // neither a gap nor the logo shows in between. After B's load event A is dropped and B becomes
    // opaque.
    expect(sourceUri('video-image-previous')).toBe(A);
    expect(sourceUri('video-image-network')).toBe(B);
    expect(opacity('video-image-network')).toBe(0);
    expect(screen.queryByTestId('video-image-fallback')).toBeNull();
    fire('video-image-network', 'load');
    expect(picture('video-image-previous')).toBeNull();
    expect(opacity('video-image-network')).toBe(1);
  });

  it('a new address that fails replaces the old thumbnail with the logo', () => {
    const { rerender } = render(<PreviewVideoImage videoImage={A} />);
    fire('video-image-network', 'load');
    rerender(<PreviewVideoImage videoImage={B} />);
    // A failure also ends the wait for the new picture. The old thumbnail must go, as it belongs
    // to the earlier address.
    fire('video-image-network', 'error');
    expect(picture('video-image-previous')).toBeNull();
    expect(screen.getByTestId('video-image-fallback')).toBeTruthy();
  });
});

describe('PreviewNetworkImage', () => {
  it.each([
    ['an empty address', '', false],
    ['a broken address', A, true],
  ])('with %s shows the default picture (drawn to cover) only when fit is contain', (_case, image, fails) => {
    // Here contain decides whether there is a default picture at all, not how it is fitted: that
    // picture is drawn with cover.
    const contain = render(<PreviewNetworkImage id="n1" image={image} fit="contain" />);
    if (fails) fire('network-image', 'error');
    expect(screen.getByTestId('network-image-fallback').props.resizeMode).toBe('cover');
    // Unmounted first, so that the two variants are never on screen together.
    contain.unmount();

    const cover = render(<PreviewNetworkImage id="n1" image={image} fit="cover" />);
    if (fails) fire('network-image', 'error');
    // A null tree means that nothing at all is rendered, not even an empty box.
    expect(cover.toJSON()).toBeNull();
  });

  it('shows nothing but the picture while it loads', () => {
    render(<PreviewNetworkImage id="n1" image={A} fit="contain" />);
    expect(sourceUri('network-image')).toBe(A);
    expect(screen.queryByTestId('network-image-fallback')).toBeNull();
  });
});

it('every network picture goes through the device cache', () => {
  render(
    <>
      <PreviewProfileImage image={A} size={30} />
      <PreviewVideoImage videoImage={A} />
      <PreviewNetworkImage image={A} fit="cover" />
    </>,
  );
  // The memory-disk policy makes expo-image keep pictures both in memory and on disk; a component
  // that lost the setting would fail here by its test id.
  for (const id of ['profile-image-network', 'video-image-network', 'network-image']) {
    expect(screen.getByTestId(id).props.cachePolicy).toBe('memory-disk');
  }
});
