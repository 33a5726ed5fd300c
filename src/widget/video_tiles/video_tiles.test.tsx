/*
 * Renders the open, locked, short and compact video tiles and checks their texts, their taps and
 * how they follow a switch of language or theme. Each test starts from an in-memory store with a
 * signed-in user and a reset navigation, so pages and the user id can be checked exactly. The
 * more-options sheet is replaced by a spy on TileActions wherever a test concerns it. The switch
 * tests wrap a tile in `memo` and change the shared translation or theme state, so a redraw can
 * come only from the tile observing that state.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Translations } from '../../core/translations';
import { definePage, Nav } from '../../core/navigation';
import { Stores } from '../../database/stores';
import { NormalVideoUi, type NormalVideoUiProps } from './normal_video_ui';
import { PrivateContentNormalVideoUi, type PrivateContentNormalVideoUiProps } from './private_content_normal_video_ui';
import { ShortsPrivateContentTile, type ShortsPrivateContentTileProps } from './shorts_private_content_tile';
import { ShortVideoUi } from './short_video_ui';
import { SmallVideoWidget } from './small_video_widget';
import { TileActions } from './tile_actions';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';
import { lockedVideoDetail, normalVideoDetail, viewsAndAge } from './tile_text';

/**
 * An empty page under the channel page's name; the navigation test needs only its identity and the
 * props it was opened with.
 */
const ChannelPage = definePage('YourChannelView', () => null);

/**
 * Shared by several tests, which spread it and override single props. Its 59 seconds read 00:59
 * and its 1234 views read 1.23k on the card.
 */
const open: NormalVideoUiProps = {
  videoId: 'v1',
  title: 'Golden Lakes',
  videoImage: '',
  videoUrl: 'https://cdn.test/v1.mp4',
  videoTime: 59,
  channelId: 'ch2',
  channelImage: '',
  channelName: 'Nova',
  views: 1234,
  time: '3 hours ago',
  isSaveToWatchLater: true,
};

/**
 * A function, so each call brings new `onSubscribe` and `onUnlock` mocks and call counts start at
 * zero. `extra` is spread last and wins over the defaults.
 */
const locked = (extra: Partial<PrivateContentNormalVideoUiProps> = {}): PrivateContentNormalVideoUiProps => ({
  onSubscribe: jest.fn(),
  onUnlock: jest.fn(),
  videoId: 'v3',
  title: 'Secret Robots',
  videoImage: '',
  videoUrl: '',
  channelId: 'ch3',
  channelImage: '',
  channelName: 'Pixel',
  views: 2_500_000,
  time: '1 day ago',
  videoUnlockCost: 1500,
  subscriptionCost: 50,
  channelType: 2,
  ...extra,
});

/**
 * Uses the same costs as the locked card, so the two kinds of tile can be compared on how they
 * write 1500.
 */
const lockedShort = (extra: Partial<ShortsPrivateContentTileProps> = {}): ShortsPrivateContentTileProps => ({
  videoId: 's3',
  videoImage: '',
  title: 'Tiny Robots',
  views: 10,
  subscriptionCost: 50,
  videoUnlockCost: 1500,
  channelType: 2,
  onSubscribe: jest.fn(),
  onUnlock: jest.fn(),
  ...extra,
});

// The store must be open before a tile looks up the user id, hence the awaited `open`. Resetting
// the navigation ensures that the last page in `Nav.pages` was opened by the current test.
beforeEach(async () => {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
});
// Undoes the spies on `TileActions.openMoreOptions`, which would otherwise stay silenced in the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('detail lines', () => {
  // The double and trailing spaces belong to the expected text. The age part starts with its own
  // space, so "views " and " - 3 hours ago" meet with two. Without an age the two spaces of the
  // template remain at the end. An empty age still counts as given and keeps its dash.
  it.each([
    ['with an age', 'a', 1234, '3 hours ago', 'a - 1.23k views  - 3 hours ago '],
    ['without an age', 'a', 999, undefined, 'a - 999 views  '],
    ['with an empty age', 'a', 1000, '', 'a - 1k views  -  '],
  ])('the open card %s', (_case, name, views, time, text) => {
    expect(normalVideoDetail(name, views, time)).toBe(text);
  });

  it('the locked card always carries the age part', () => {
    // The locked line has no branch for a missing age: an empty one leaves the dash followed by
    // two spaces.
    expect(lockedVideoDetail('Pixel', 2_500_000, '')).toBe('Pixel - 2.50m views  -  ');
  });

  // Unlike the open card's line, this one drops the separator for an empty age as well as for
  // null.
  it.each([
    [15_800, '3 days ago', '15.80k views \u00b7 3 days ago'],
    [7, '', '7 views'],
    [0, null, '0 views'],
  ])('a compact row writes %s views and "%s" as the lists do', (views, time, text) => {
    expect(viewsAndAge(views, time)).toBe(text);
  });
});

describe('NormalVideoUi', () => {
  it('shows the title, the detail line and the length', () => {
    render(<NormalVideoUi {...open} />);
    expect(screen.getByText('Golden Lakes')).toBeTruthy();
    expect(screen.getByText('Nova - 1.23k views  - 3 hours ago ')).toBeTruthy();
    expect(screen.getByText('00:59')).toBeTruthy();
  });

  it('opens the channel page from its info row and the more-options sheet from its dots', () => {
    // The empty implementation keeps the real sheet from being asked for; only the arguments of
    // the call matter here.
    const more = jest.spyOn(TileActions, 'openMoreOptions').mockImplementation(() => {});
    render(<NormalVideoUi {...open} videoTime={3600} />);
    expect(screen.getByText('01:00:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Golden Lakes'));
    // The press on the title text travels up to the tap area around it. `loginUserId` comes from
    // the seeded store and `channelId` from the tile's props.
    expect(Nav.pages.at(-1)).toMatchObject({ page: ChannelPage, props: { loginUserId: 'u1', channelId: 'ch2' } });
    // No translations are loaded in this test, so the label is the translation key itself.
    fireEvent.press(screen.getByLabelText('moreOption'));
    // The second argument tells whether the video is a short; it goes with `videoType` 1 here and
    // with 2 for a short.
    expect(more).toHaveBeenCalledWith(expect.objectContaining({ videoId: 'v1', videoType: 1, isSaveToWatchLater: true, views: 1234 }), false);
  });
});

describe('PrivateContentNormalVideoUi', () => {
  it('for a private channel shows the subscribe pill beside an unlock button with the plain price', () => {
    const props = locked();
    render(<PrivateContentNormalVideoUi {...props} />);
    // 50 is the subscription cost, written as a price per month.
    expect(screen.getByText('50/m')).toBeTruthy();
    expect(screen.getByText('1500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscribe-v3'));
    expect(props.onSubscribe).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('unlock-v3'));
    expect(props.onUnlock).toHaveBeenCalledTimes(1);
  });

  // Only type 1 shortens the price, 1500 to 1.50k, and it is also the type without a subscribe
  // pill.
  it.each([
    [1, '1.50k'],
    [2, '1500'],
  ])('channel type %s reads the unlock price as %s', (channelType, price) => {
    render(<PrivateContentNormalVideoUi {...locked({ channelType })} />);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.queryByTestId('subscribe-v3') !== null).toBe(channelType !== 1);
  });

  it('unlocks from its three dots instead of opening the more-options sheet', () => {
    const more = jest.spyOn(TileActions, 'openMoreOptions').mockImplementation(() => {});
    const props = locked();
    render(<PrivateContentNormalVideoUi {...props} />);
    // `getByLabelText` fails on more than one match, so this also holds that a single element, the
    // dots, carries the label.
    fireEvent.press(screen.getByLabelText('unlockVideo'));
    expect(props.onUnlock).toHaveBeenCalledTimes(1);
    expect(more).not.toHaveBeenCalled();
  });
});

describe('short tiles', () => {
  it('an open short shows its compact views and hands a short to the more-options sheet', () => {
    const more = jest.spyOn(TileActions, 'openMoreOptions').mockImplementation(() => {});
    render(
      <ShortVideoUi videoId="s1" channelId="ch2" title="Tiny" videoImage="" videoUrl="" views={1000} videoTime={9} isSaveToWatchLater={false} channelName="Nova" />,
    );
    expect(screen.getByText('1k views')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('moreOption'));
    expect(more).toHaveBeenCalledWith(expect.objectContaining({ videoId: 's1', videoType: 2 }), true);
  });

  // The short writes 1500 in full for both types, while the locked card shortens it for type 1.
  // Only the pill depends on the type.
  it.each([
    [1, false],
    [2, true],
  ])('a locked short of channel type %s shows a subscribe pill: %s', (channelType, pill) => {
    render(<ShortsPrivateContentTile {...lockedShort({ channelType })} />);
    expect(screen.queryByText('50/m') !== null).toBe(pill);
    expect(screen.getByText('1500')).toBeTruthy();
  });
});

describe('SmallVideoWidget', () => {
  // Without a channel name the line shows the full count, 1234 and not 1.23k; with one, the name
  // replaces both count and age. This tile takes its length as text, "59", where the others take a
  // number.
  it.each([
    [undefined, '1234 views • 2 days ago'],
    ['Nova', 'Nova'],
  ])('with channel name %p shows %p', (channelName, line) => {
    render(<SmallVideoWidget videoId="v9" videoImage="" videoTime="59" title="Lost Lakes" views={1234} time="2 days ago" channelName={channelName} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('00:59')).toBeTruthy();
  });
});

describe('a switch of language', () => {
  // The card can still be mounted when this runs, so the reset may redraw it; `act` lets that
  // redraw finish.
  afterEach(() => act(() => Translations.resetForTests()));

  // a card drawn once, as a list keeps it: nothing but the switch redraws it
  it.each([
    ['the locked card', () => <PrivateContentNormalVideoUi {...locked({ channelType: 1 })} />, ['Este video es contenido privado', 'Desbloquear video']],
    ['the locked short', () => <ShortsPrivateContentTile {...lockedShort()} />, ['Este video es contenido privado', 'Suscribirse']],
    [
      'the compact locked row',
      () => <SmallVideoWidget videoId="v9" videoImage="" videoTime="59" title="Lost Lakes" views={1234} time="2 days ago" />,
      ['Este video es contenido privado'],
    ],
  ])('redraws %s already on screen', (_case, draw, texts) => {
    // Both languages are filled in before the first render, so the later switch changes nothing
    // but the locale.
    act(() => {
      Translations.merge('en_US', { thisVideoIsPrivateContent: 'This video is private content', unlockVideo: 'Unlock video', subscribe: 'Subscribe' });
      Translations.merge('es_US', { thisVideoIsPrivateContent: 'Este video es contenido privado', unlockVideo: 'Desbloquear video', subscribe: 'Suscribirse' });
      Translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    });
    // The memoised card gets no props, so nothing above it can cause a redraw. A tile that read
    // its texts outside an observer would stay in English and fail.
    const Card = memo(draw);
    render(<Card />);
    expect(screen.getAllByText('This video is private content').length).toBeGreaterThan(0);
    act(() => Translations.updateLocale({ languageCode: 'es', countryCode: 'US' }));
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Catches a partial redraw, where one part has switched and another still shows the English
    // text.
    expect(screen.queryByText('This video is private content')).toBeNull();
  });
});

describe('the more button', () => {
  afterEach(() => act(() => Translations.resetForTests()));

  it.each([
    ['an open card', () => <NormalVideoUi {...open} />],
    ['an open short', () => <ShortVideoUi videoId="s1" channelId="ch2" title="Tiny" videoImage="" videoUrl="" views={1000} videoTime={9} isSaveToWatchLater={false} channelName="Nova" />],
  ])('of %s is named in the language on screen, and renamed by a switch', (_case, draw) => {
    act(() => {
      Translations.merge('en_US', { moreOption: 'More options' });
      Translations.merge('es_US', { moreOption: 'Más opciones' });
      Translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    });
    // As with the texts above, only an observed translation can rename the button once it is
    // drawn.
    const Card = memo(draw);
    render(<Card />);
    expect(screen.getByLabelText('More options')).toBeTruthy();
    act(() => Translations.updateLocale({ languageCode: 'es', countryCode: 'US' }));
    expect(screen.getByLabelText('Más opciones')).toBeTruthy();
  });
});

describe('a switch of theme', () => {
  // The theme value is shared by the whole module, so a test that ends in dark mode would
  // otherwise colour the next one.
  afterEach(() => act(() => (isDarkMode.value = false)));

  // A style may be an array or nested; flattening gives the colour that finally applies.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // the rounded box behind the thumbnail
  const thumbnailBox = () =>
    screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderRadius === 30).map((n: typeof screen.UNSAFE_root) => StyleSheet.flatten(n.props.style))[0]!;

  // a card drawn once, as a list keeps it: nothing but the switch redraws it
  it.each([
    ['light to dark', false, true, AppColor.white, AppColor.darkSurface],
    ['dark to light', true, false, AppColor.black, AppColor.grey_400],
  ])('redraws an open card already on screen, %s', (_case, from, to, titleColour, background) => {
    // Set before the first render, so neither case relies on the theme the test begins with.
    act(() => (isDarkMode.value = from));
    const Card = memo(function OpenCard() {
      return <NormalVideoUi {...open} />;
    });
    render(<Card />);
    const before = { title: colourOf('Golden Lakes'), box: thumbnailBox().backgroundColor };
    act(() => (isDarkMode.value = to));
    expect(colourOf('Golden Lakes')).toBe(titleColour);
    // The height must survive the switch too: a redraw that replaced the box's style with a
    // background alone would fail here.
    expect(thumbnailBox()).toMatchObject({ backgroundColor: background, height: expect.any(Number) });
    // Guards against a pass without any change, as would happen if both themes gave the same
    // colours.
    expect(before).not.toEqual({ title: colourOf('Golden Lakes'), box: thumbnailBox().backgroundColor });
    // the fixed colours stay as they were
    expect(colourOf('00:59')).toBe(AppColor.white);
  });
});
